import { expect, type Locator, type Page } from '@playwright/test';
import { routeTitle, topRoute } from './app';

/** The demo day whose task list holds every kind of task in every state. */
export const demoDuxueDay = '2026-12-22';

/**
 * The login of a student of its own: the demo marks a handed-in task done for its student only, so a test that
 * hands tasks in takes a number no other test uses.
 */
export const studentToken = (phone: string): string => `demo-token-${phone}`;

/** The supervised-study history, pushed by the test host's entry as its route, with a stored login. */
export async function openDuxueHistory(page: Page, hostUrl: string, token: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(hostUrl);
  await page.getByText('历史督学任务', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('历史督学任务');
}

/** The demo day's task list of one kind ("单词", "听力", "口语", "阅读", "写作"), by the kind's button. */
export async function openDayTasks(page: Page, kind: string): Promise<void> {
  const day = topRoute(page).getByRole('region', { name: demoDuxueDay });
  await day.getByRole('button', { name: new RegExp(`^${kind}去(完成|看看)$`) }).click();
  await expect(routeTitle(page)).toHaveText('督学任务');
}

/** The row of a task on the task list on top. */
export const taskRow = (page: Page, title: string): Locator =>
  topRoute(page)
    .locator('.zhenti-sub-cell')
    .filter({ has: page.getByText(title, { exact: true }) });

/** A task opened as a student does: the history, the kind's task list, the task's row. */
export async function openDuxueTask(
  page: Page,
  hostUrl: string,
  token: string,
  kind: string,
  title: string,
): Promise<void> {
  await openDuxueHistory(page, hostUrl, token);
  await openDayTasks(page, kind);
  await taskRow(page, title).click();
}

/** Back on the task list, the task shows as done (its finishing time and "完成"). */
export async function expectTaskDone(page: Page, title: string): Promise<void> {
  await expect(routeTitle(page)).toHaveText('督学任务');
  await expect(taskRow(page, title).locator('.zhenti-sub-cell__undone')).toHaveCount(0);
  await expect(taskRow(page, title)).toContainText('完成');
}
