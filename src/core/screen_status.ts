export type ScreenStatus<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "success"; readonly value: T }
  | { readonly kind: "error"; readonly message: string };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share one name
export const ScreenStatus = {
  loading: <T>(): ScreenStatus<T> => ({ kind: "loading" }),
  success: <T>(value: T): ScreenStatus<T> => ({ kind: "success", value }),
  error: <T>(message: string): ScreenStatus<T> => ({ kind: "error", message }),
};
