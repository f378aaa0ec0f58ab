/** The browser has no hardware back button: its Back is the router's own. */
export function useHardwareBack(_onBack: (() => void) | null): void {}
