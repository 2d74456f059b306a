import { expect, test, type Page } from '@playwright/test';

import { BACKEND, input, requests, signIn } from './support';

// The fixture account signed in here (Alina, id 1) chats with Mark (id 2), who sent two unread
// messages at the end of a long history, and with Dana (id 3).
const MARK = 2;

async function longPress(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the bubble's menu opens: a long press has no fixed length to wait for.
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('chat: the inbox dot, the history paged back, send, edit, report and block', async ({
  page,
  request,
}, info) => {
  await signIn(page);
  // Two unread messages from Mark light the dot before the inbox is even opened.
  await expect(page.getByTestId('tab-chats-unread-dot')).toBeVisible();
  await page.getByTestId('tab-chats').click();
  await expect(page.getByTestId(`chat-row-${MARK}-unread`)).toHaveText('2');
  await page.screenshot({ path: info.outputPath('inbox-390x844.png') });

  await page.getByTestId(`chat-row-${MARK}`).click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat).toBeVisible();
  await expect(chat.getByText('Bring the headphones')).toBeVisible();
  await page.screenshot({ path: info.outputPath('chat-390x844.png') });

  // Paging back through the history to its first message.
  const list = page.getByTestId('chat-message-list');
  const first = chat.getByText('Message 1 of our duet plan');
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, -3000);
    await expect(first).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });

  // Send.
  await input(page, 'chat-input-field').fill('See you on Friday');
  await page.getByTestId('chat-send-button').click();
  await expect(chat.getByText('See you on Friday')).toBeVisible();
  await expect(input(page, 'chat-input-field')).toHaveValue('');
  const sends = (await requests(request)).filter((r) => r.path === 'chat/post');
  expect(sends).toHaveLength(1);
  expect(sends[0].query).toMatchObject({ id: String(MARK), message: 'See you on Friday' });

  // Edit the message just sent.
  const ownBubble = chat.getByTestId(/^chat-message-\d+$/).filter({ hasText: 'See you on Friday' });
  const ownId = (await ownBubble.getAttribute('data-testid')) ?? '';
  await longPress(page, ownId);
  await page.getByTestId('chat-menu-edit').click();
  await expect(page.getByTestId('edit-message-block')).toBeVisible();
  await expect(input(page, 'chat-input-field')).toHaveValue('See you on Friday');
  await input(page, 'chat-input-field').fill('See you on Saturday');
  await page.getByTestId('chat-send-button').click();
  await expect(chat.getByText('See you on Saturday')).toBeVisible();
  await expect(page.getByTestId('edit-message-block')).toBeHidden();
  const updates = (await requests(request)).filter((r) => r.path === 'chat/post/update');
  expect(updates.map((r) => r.query.message)).toEqual(['See you on Saturday']);

  // Report the peer: the conversation closes with the confirmation.
  await longPress(page, 'chat-message-31');
  await page.getByTestId('chat-menu-report').click();
  await page.getByTestId('chat-report-spam').click();
  await expect(page.getByText('Report has been sent')).toBeVisible();
  await expect(page.getByTestId('chat-list-screen')).toBeVisible();
  const complaints = (await requests(request)).filter((r) => r.path === 'complaints/create');
  expect(complaints[0].query).toMatchObject({ profileId: String(MARK) });

  // Opening the conversation read it: back in the inbox the count and the dot are gone.
  await expect(page.getByTestId(`chat-row-${MARK}-unread`)).toBeHidden();
  await expect(page.getByTestId('tab-chats-unread-dot')).toBeHidden();

  // Block the peer.
  await page.getByTestId(`chat-row-${MARK}`).click();
  await longPress(page, 'chat-message-31');
  await page.getByTestId('chat-menu-block').click();
  await expect(page.getByText('The user is blocked')).toBeVisible();
  await expect(page.getByTestId('chat-list-screen')).toBeVisible();
  const blocks = (await requests(request)).filter(
    (r) => r.path === 'user/blacklist' && r.method === 'POST',
  );
  expect(blocks.map((r) => r.query.id)).toEqual([String(MARK)]);
});

test('inbox: event groups open their events, and following back shows at once', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByTestId('tab-chats').click();
  await page.getByTestId('inbox-tab-notifications').click();
  // The seed's event of a kind this app does not know is left out, not the whole list.
  await expect(page.getByTestId('inbox-group-activities-count')).toHaveText('4');
  await expect(page.getByTestId('inbox-group-duets-count')).toHaveText('1');
  await expect(page.getByTestId('inbox-group-gifts')).toBeHidden();

  await page.getByTestId('inbox-group-activities').click();
  await expect(page.getByTestId('notification-category-screen')).toBeVisible();
  await expect(page.getByText('Marta is now following you')).toBeVisible();
  const follow = page.getByTestId(/^event-row-\d+-follow$/);
  await expect(follow).toHaveCount(1);
  await follow.click();
  await expect(follow).toHaveCount(0);
  const subscribes = (await requests(request)).filter((r) => r.path === 'user/subscribe');
  expect(subscribes.map((r) => r.query.id)).toEqual(['4']);

  // Back in the inbox a swipe to the first page chooses Messages again.
  await page.getByTestId('notification-category-screen').getByTestId('app-bar-back-button').click();
  await page.getByTestId('inbox-pages').evaluate((pages) => pages.scrollTo({ left: 0 }));
  await expect(page.getByTestId('inbox-tab-messages')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('inbox-chats')).toBeInViewport();
});
