// Browsers have no secure store: the site's own local storage keeps the sign-in
// across reloads, behind the same three operations as on the phone.
export const tokenStorage = {
  get: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  set: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(key, value);
  },
  remove: async (key: string): Promise<void> => {
    window.localStorage.removeItem(key);
  },
};
