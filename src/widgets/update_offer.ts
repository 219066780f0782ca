import { Observable } from "@/core/observable";

export interface UpdateBarRequest {
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

interface ShownBar extends UpdateBarRequest {
  readonly id: number;
}

/** The offer the update bar shows; its host draws it, over whatever screen is current. */
export const shownUpdateBar = new Observable<ShownBar | null>(null);
let nextId = 1;

/** Shows the update offer at the bottom of whatever screen is current; a new offer replaces the old. */
export function showUpdateSnackBar(request: UpdateBarRequest): void {
  shownUpdateBar.value = { ...request, id: nextId++ };
}
