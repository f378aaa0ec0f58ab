// A browser loads the newest build on every visit: it has no over-the-air updates to fetch.
export const CAN_UPDATE = false;

export async function fetchUpdate(): Promise<boolean> {
  return false;
}

export function useUpdatePending(): boolean {
  return false;
}

export async function restartIntoUpdate(): Promise<void> {}
