/*
 * Signs in, opens /systemSettingPage and saves a screenshot before and after, then prints the
 * route names and up to 20 matching console lines; it asserts nothing, so only a step that throws
 * fails it.
 */
import { it } from 'vitest';
import { navigate, openApp, routeNames, signInAndReload } from './app_session';
import { useTestBed } from './harness';
const bed = useTestBed();
it('debug', async () => {
  const opened = await openApp(bed.browser, bed.stack);
  await signInAndReload(opened, bed.stack);
  await opened.page.waitForTimeout(1500);
  await opened.page.screenshot({ path: '/tmp/s1.png' });
  await navigate(opened.page, '/systemSettingPage');
  await opened.page.waitForTimeout(2000);
  console.log(await routeNames(opened.page));
  await opened.page.screenshot({ path: '/tmp/s2.png' });
  console.log(
    opened.consoleLines
      .filter((l) => /error|Error|System|route/i.test(l))
      .slice(-20)
      .join('\n'),
  );
});
