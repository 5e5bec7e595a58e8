import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The app has no file-based routes (React Navigation draws every screen), yet its root view lives
 * in src/app, the folder the Expo CLI takes for Expo Router's routes when nothing says otherwise:
 * every build then printed that it used src/app as the router's root. app.json names the
 * router's root itself (`extra.router.root`), a folder that does not exist.
 */
const root = join(__dirname, '..', '..', '..');
const expoDir = dirname(require.resolve('expo/package.json'));
const fromExpo = (id: string) => require(require.resolve(id, { paths: [expoDir] }));

it('the Expo CLI takes no folder of the app for Expo Router routes, and says nothing of it', () => {
  const { getConfig } = fromExpo('@expo/config') as {
    getConfig(projectRoot: string, options: object): { exp: object };
  };
  const router = fromExpo('@expo/cli/build/src/start/server/metro/router') as {
    getRouterDirectoryModuleIdWithManifest(projectRoot: string, exp: object): string;
  };
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    const routerRoot = router.getRouterDirectoryModuleIdWithManifest(root, exp);
    expect(existsSync(join(root, routerRoot))).toBe(false);
    expect(printed.mock.calls).toEqual([]);
  } finally {
    printed.mockRestore();
  }
});
