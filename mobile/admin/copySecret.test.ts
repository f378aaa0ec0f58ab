/**
 * Checks which clipboard a secret goes to, with the native module present and absent, and that a
 * rejected write gives false. Each case loads copySecret afresh, since the module looks for the
 * native one once, while loading.
 */
const native = { setSensitiveStringAsync: jest.fn(async () => true) };
const plain = { setStringAsync: jest.fn(async () => true) };

function load(withNative: boolean): typeof import('./copySecret') {
  let loaded: typeof import('./copySecret') | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so both mocks must be set before the requireActual below.
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) =>
        withNative && name === 'SensitiveClipboard' ? native : null,
    }));
    jest.doMock('expo-clipboard', () => plain);
    loaded = jest.requireActual<typeof import('./copySecret')>('./copySecret');
  });
  return loaded!;
}

beforeEach(() => {
  native.setSensitiveStringAsync.mockClear();
  // The reset also drops a queued one-time rejection, so the resolved value has to be set again.
  plain.setStringAsync.mockReset().mockResolvedValue(true);
});

test("with the app's own module a secret goes through it, marked sensitive", async () => {
  await expect(load(true).copySecret('CLAVE')).resolves.toBe(true);
  expect(native.setSensitiveStringAsync).toHaveBeenCalledWith('CLAVE');
  expect(plain.setStringAsync).not.toHaveBeenCalled();
});

test('without it (the web) the plain clipboard takes it; a refusal is no copy', async () => {
  const { copySecret } = load(false);
  await expect(copySecret('CLAVE')).resolves.toBe(true);
  expect(plain.setStringAsync).toHaveBeenCalledWith('CLAVE');
  plain.setStringAsync.mockRejectedValueOnce(new Error('denied'));
  await expect(copySecret('CLAVE')).resolves.toBe(false);
});
