export type ScreenStatus<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "success"; readonly value: T }
  | { readonly kind: "error"; readonly message: string };

export const ScreenStatus = {
  loading: <T>(): ScreenStatus<T> => ({ kind: "loading" }),
  success: <T>(value: T): ScreenStatus<T> => ({ kind: "success", value }),
  error: <T>(message: string): ScreenStatus<T> => ({ kind: "error", message }),
};
