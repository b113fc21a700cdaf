// What the sign-in test files share: the demo doctor and a watch over the passwords, codes and
// tokens they use, none of which may reach the console.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { heldToken, openApp, requestsTo, smsCodeFor } from './app_session';
import { until, type OpenPage, type Stack, type TestBed } from './harness';

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'Doctor123';

export class SecretWatch {
  /** Every page the file opened, whose console is checked at the end. */
  readonly opened: OpenPage[] = [];
  readonly secrets: Set<string>;

  constructor(initial: readonly string[]) {
    this.secrets = new Set(initial);
  }

  track(page: OpenPage): OpenPage {
    this.opened.push(page);
    return page;
  }

  /** The app opened on the bed's stack, its console watched. */
  async openApp(bed: TestBed): Promise<OpenPage> {
    return this.track(await openApp(bed.browser, bed.stack));
  }

  /** The token the app holds now (remembered as a secret). */
  async storedToken(page: Page): Promise<string> {
    const token = await heldToken(page);
    if (token !== '') this.secrets.add(token);
    return token;
  }

  /** The SMS code the stand-in sent to `phone`, once one was asked for (remembered as a secret). */
  async sentCode(stack: Stack, phone: string): Promise<string> {
    await until(async () => (await requestsTo(stack, 'sms/otp')).length > 0);
    const code = await smsCodeFor(stack, phone);
    this.secrets.add(code);
    return code;
  }

  /** The file's last test: the console of every page it opened holds none of the secrets. */
  describeConsoleCheck(title = 'shows none of the passwords, codes and tokens used'): void {
    describe('the console', () => {
      it(title, () => {
        const lines = this.opened.flatMap((o) => o.consoleLines).join('\n');
        expect(lines.length).toBeGreaterThan(0);
        for (const secret of this.secrets) expect(lines).not.toContain(secret);
      });
    });
  }
}
