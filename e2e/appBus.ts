// Raising an app event in the running web app the way a screen does.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/**
 * The bundle's id of the app's event bus module. Metro keeps `__r` (require by id) in production
 * bundles; the bus is already loaded by then, so requiring it runs nothing new.
 */
function eventBusModuleId(): number {
  const dir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .find((text) => text.includes('"AppEvents"'));
  const match = bundle?.match(/defineProperty\(e,"AppEvents"[\s\S]*?\},(\d+),\[/);
  assert.ok(match, 'the event bus module is in the bundle');
  return Number(match[1]);
}

export async function raiseAppEvent(page: Page, name: string, payload: unknown): Promise<void> {
  await page.evaluate(
    ({ id, event, data }) => {
      const metroRequire = (window as unknown as { __r(id: number): { AppEvents: { emit(n: string, p: unknown): void } } }).__r;
      metroRequire(id).AppEvents.emit(event, data);
    },
    { id: eventBusModuleId(), event: name, data: payload },
  );
}
