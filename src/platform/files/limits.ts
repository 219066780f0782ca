import { Platform } from "react-native";

const GIB = 1024 * 1024 * 1024;

/**
 * The most a body without a known length may bring before its download fails: a phone's storage
 * holds more than a browser page's blob storage.
 */
export const UNSIZED_BODY_CAP_BYTES = Platform.OS === "web" ? GIB : 2 * GIB;

/**
 * Real progress: a transfer that brings fewer bytes than this within its stall limit has stalled,
 * however often single bytes arrive (about 1 KiB/s at the 30 s limit).
 */
export const STALL_MIN_BYTES = 32 * 1024;
