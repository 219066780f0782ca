/** A phone's viewer pages by swipes and its controls; a hardware keyboard's arrows are not read. */
export function useArrowKeys(_onArrow: (key: string) => void): void {}
