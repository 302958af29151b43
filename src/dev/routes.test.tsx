// The developer pages exist only in a web build exported with EXPO_PUBLIC_DEV_PAGES=1.
function developerPageIn(env: string | undefined, hash: string) {
  const before = process.env.EXPO_PUBLIC_DEV_PAGES;
  if (env === undefined) delete process.env.EXPO_PUBLIC_DEV_PAGES;
  else process.env.EXPO_PUBLIC_DEV_PAGES = env;
  Object.defineProperty(window, 'location', { value: { hash }, configurable: true });
  try {
    let page: unknown;
    // A fresh copy of the module, which reads the setting when it loads, as a build does.
    /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules needs require() */
    jest.isolateModules(() => {
      const { Platform } = require('react-native') as typeof import('react-native');
      jest.replaceProperty(Platform, 'OS', 'web');
      page = (require('./routes') as typeof import('./routes')).developerPage();
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    return page;
  } finally {
    delete (window as { location?: unknown }).location;
    if (before === undefined) delete process.env.EXPO_PUBLIC_DEV_PAGES;
    else process.env.EXPO_PUBLIC_DEV_PAGES = before;
  }
}

describe('the developer pages', () => {
  it.each(['#art-preview', '#contentdb-probe'])('%s opens in a build made with them', (hash) => {
    expect(developerPageIn('1', hash)).toEqual(expect.any(Function));
  });

  it.each([
    [undefined, '#art-preview'],
    ['0', '#contentdb-probe'],
    ['', '#art-preview'],
  ])('are out of reach when EXPO_PUBLIC_DEV_PAGES is %p (%s)', (env, hash) => {
    expect(developerPageIn(env, hash)).toBeNull();
  });

  it('leave any other address to the app', () => {
    expect(developerPageIn('1', '#ana')).toBeNull();
  });
});
