/** Told true when the device has a network again, false when it has lost it. */
export type OnlineListener = (online: boolean) => void;
