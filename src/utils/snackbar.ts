import { Observable } from "@/core/observable";

export const NOTICE_DURATION_MS = 3000;

export interface Notice {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

/** The notice on screen, or null; a new notice replaces the one shown. */
export const shownNotice = new Observable<Notice | null>(null);
let nextId = 1;

/** The shared notice: a floating bar at the top, title above message, for 3 seconds. */
export function snackbar(title: string, message: string): void {
  shownNotice.value = { id: nextId++, title, message };
}
