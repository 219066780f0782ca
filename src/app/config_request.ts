import { apiProviderRequestedAhead } from "@/app/modules/home/providers/api_provider";

// The entry loads this before the rest of the app: the first screen waits on the configuration, so
// its request goes out while the other modules are still being loaded, and its answer can be in by
// the time the home screen is first drawn.
export const configRequest = apiProviderRequestedAhead();
