import { StyleSheet, Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import {
  ScreenStack,
  ScreenStackHeaderCenterView,
  ScreenStackHeaderRightView,
  ScreenStackItem,
} from "react-native-screens";

import { HeaderHeightContext, type StackScreen, type StackViewProps } from "@/core/screen_options";
import type { ScreenStackPort } from "./types";

// The native top bar's height without the status bar (as @react-navigation/native-stack
// lib/module/views/NativeStackView.native.js takes it, l. 16 and 204-210).
const ANDROID_HEADER_HEIGHT = 56;

/**
 * The screens as react-native-screens' native stack: one fragment per screen
 * (android/.../ScreenStack.kt onUpdate: the top one added, those beneath removed from view but
 * kept in JS), pushed and popped with the native transitions, each with its native top bar.
 *
 * Back is the app's: the header's back button asks JS (nativeBackButtonDismissalEnabled false:
 * ScreenStackHeaderConfig.kt backClickListener, l. 86-108, dispatches HeaderBackButtonClickedEvent
 * instead of dismissing), and the system's Back goes through BackHandler (the layers' port), as
 * @react-navigation/native's useBackButton.native.js does, so a dialog over the screen takes it
 * first. A fragment destroyed while its screen was still on the JS stack (ScreenFragment.kt
 * onDestroy, l. 319-330, and ScreenStackFragment.kt dismissSelf, l. 168-176, send
 * ScreenDismissedEvent after the fragment is gone) is dropped from the JS stack; one the JS stack
 * already let go sends the same event, which finds nothing.
 */
function StackView({ screens, direction, onBack, onDismissed }: StackViewProps) {
  const top = useSafeAreaInsets().top;
  return (
    // The container shows between two screens in a transition: the screens' own background.
    <ScreenStack
      style={styles.fill}
      nativeContainerStyle={{ backgroundColor: screens[0]?.options.contentStyle?.backgroundColor }}
    >
      {screens.map((screen, index) => (
        <NativeScreen
          key={screen.key}
          screen={screen}
          focused={index === screens.length - 1}
          direction={direction}
          topInset={top}
          onBack={onBack}
          onDismissed={onDismissed}
        />
      ))}
    </ScreenStack>
  );
}

function NativeScreen({
  screen: { key, options, content },
  focused,
  direction,
  topInset,
  onBack,
  onDismissed,
}: {
  screen: StackScreen;
  focused: boolean;
  direction: "ltr" | "rtl";
  topInset: number;
  onBack: (count: number) => boolean;
  onDismissed: (key: string) => void;
}) {
  const title = options.headerTitle ?? "";
  const tint = options.headerTintColor;
  const titleStyle = { color: tint, ...options.headerTitleStyle };
  const shown = options.headerShown !== false;
  const right = options.headerRight?.();
  // As NativeStackView.native.js SceneView (l. 308-378) and useHeaderConfigProps.js (l. 296-385)
  // set them for a card screen with a text title.
  return (
    <ScreenStackItem
      screenId={key}
      activityState={2}
      style={StyleSheet.absoluteFill}
      aria-hidden={!focused}
      // The system's Back is handled in JS (NativeStackView.native.js l. 320-323).
      gestureEnabled={false}
      nativeBackButtonDismissalEnabled={false}
      stackPresentation="push"
      replaceAnimation="push"
      onHeaderBackButtonClicked={() => void onBack(1)}
      onDismissed={() => onDismissed(key)}
      contentStyle={options.contentStyle}
      headerConfig={{
        backgroundColor: options.headerStyle?.backgroundColor,
        color: tint,
        direction,
        hidden: !shown,
        hideShadow: options.headerShadowVisible === false || options.headerTransparent === true,
        title,
        titleColor: titleStyle.color,
        titleFontFamily: titleStyle.fontFamily,
        titleFontSize: titleStyle.fontSize,
        titleFontWeight: titleStyle.fontWeight === undefined ? undefined : String(titleStyle.fontWeight),
        translucent: options.headerTransparent === true,
        topInsetEnabled: topInset !== 0,
        disableTopInsetApplication: topInset === 0,
        children: (
          <>
            {options.headerTitleAlign === "center" && (
              <ScreenStackHeaderCenterView>
                <Text numberOfLines={1} style={titleStyle}>
                  {title}
                </Text>
              </ScreenStackHeaderCenterView>
            )}
            {right != null && <ScreenStackHeaderRightView>{right}</ScreenStackHeaderRightView>}
          </>
        ),
      }}
    >
      <HeaderHeightContext.Provider value={shown ? ANDROID_HEADER_HEIGHT + topInset : 0}>
        {content}
      </HeaderHeightContext.Provider>
    </ScreenStackItem>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const screenStack: ScreenStackPort = { StackView };
