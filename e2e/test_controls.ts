/** Browser-test helper: seeding a user's data through the stand-in's "/__test/" controls. */
import { expect, type APIRequestContext } from '@playwright/test';
import { TEST_CONTROL, type Backend } from './fixtures';

/** Posts `body` to the control "/__test/<control>" (which replaces that data of the user). */
export async function seedControl(
  request: APIRequestContext,
  backend: Backend,
  control: string,
  body: Record<string, unknown>,
): Promise<void> {
  const res = await request.post(`${backend.url}/__test/${control}`, {
    data: body,
    headers: TEST_CONTROL,
  });
  expect(res.ok(), await res.text()).toBe(true);
}
