import { devPages } from '../dev/devPages';
import { Nav } from '../platform/nav';
import { PageRouter } from './PageRouter';
import { DevRoutes, Routes } from './routes';

describe('the route module', () => {
  it('gives every page of the table a name of its own from the module', () => {
    PageRouter.addPages(devPages());
    const known = new Set<string>([...Object.values(Routes), ...Object.values(DevRoutes)]);
    const names = PageRouter.getPages().map((page) => page.name);
    expect(names.filter((name) => !known.has(name))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(Object.values(Routes)).size).toBe(Object.values(Routes).length);
  });

  it('has the compiler check a push’s name and arguments', () => {
    // Never run: type-checking this function is the test.
    const pushes = () => {
      // @ts-expect-error the payment page needs its order
      void Nav.toNamed(Routes.pay);
      // @ts-expect-error the web container needs its address
      void Nav.toNamed(Routes.webview, { pageTitle: 'menu' });
      // @ts-expect-error a name outside the module
      void Nav.toNamed('/nowhere');
      // @ts-expect-error the tab index is a number
      void Nav.offAllNamed(Routes.home, { initialIndex: '3' });
      void Nav.offAllNamed(Routes.home);
      void Nav.toNamed(Routes.webview, { url: 'https://h5.example/menu', enableTranslate: true });
    };
    expect(pushes).toBeTypeOf('function');
  });
});
