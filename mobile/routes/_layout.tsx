export { RootLayout as default } from '@/shell/RootLayout';

// The tabs stay beneath any screen opened directly by a link, so going back leads to them.
export const unstable_settings = { anchor: '(tabs)' };
