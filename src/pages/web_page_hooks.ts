import { rootNavigator } from '../navigation/navigator';
import { registerTestHook } from '../test_hooks';
import { Utils } from '../utils/utils';

// End-to-end tests reach the document viewer and the picture cache here
// (test builds only) until the screens that use them are built.
registerTestHook('openDocument', (url: string) => {
  void import('./web_page').then(({ webPageRoute }) => rootNavigator.push(webPageRoute(url)));
});
registerTestHook('networkImage', (url: string) => Utils.networkImageOrDefault(url));
