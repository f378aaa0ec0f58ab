import * as Updates from 'expo-updates';

/** Whether over-the-air updates work in this build (the browser's are in ota.web.ts). */
export const CAN_UPDATE: boolean = Updates.isEnabled;

/** Downloads the available update, if any; true once it is downloaded and waits for a restart. */
export async function fetchUpdate(): Promise<boolean> {
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return false;
  await Updates.fetchUpdateAsync();
  return true;
}

/** Whether a downloaded update waits to be started. */
export function useUpdatePending(): boolean {
  return Updates.useUpdates().isUpdatePending;
}

export function restartIntoUpdate(): Promise<void> {
  return Updates.reloadAsync();
}
