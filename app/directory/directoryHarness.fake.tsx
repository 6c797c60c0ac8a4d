/** The real navigation tree with the directory's own screens, and the service answered by the test. */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { SCREEN_COMPONENTS, type ScreenMap } from '../navigation/screens';
import { focusedSection, renderTree, showSection, stackOf } from '../navigation/testTree';
import { Globals } from '../services/Globals';
import { envelope, installFakeFetch, replyWith, SERVICE_BASE, type FetchMock } from '../services/WebService.fake';

export type Pending = { url: string; body?: string; answer: (body: unknown, status?: number) => void; fail: (error: Error) => void };

/** Requests the screens sent that the test has not answered yet, oldest first. */
export const pending: Pending[] = [];

/** Makes the fake fetch hold every request until the test answers it. */
export function holdRequests(fetchMock: FetchMock): void {
  pending.length = 0;
  fetchMock.mockImplementation(
    (url: string, init?: RequestInit) =>
      new Promise((resolve, reject) => {
        pending.push({
          url,
          body: init?.body as string | undefined,
          answer: (body, status = 200) => resolve(replyWith(body, status)),
          fail: reject,
        });
      }),
  );
}

/** Lets answers, effects and the list's first layout frame run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

export async function answer(body: unknown, status = 200): Promise<void> {
  const next = pending.shift();
  if (!next) throw new Error('no request is waiting');
  await act(async () => {
    next.answer(body, status);
    await settle();
  });
}

export async function breakConnection(): Promise<void> {
  const next = pending.shift();
  if (!next) throw new Error('no request is waiting');
  await act(async () => {
    next.fail(new TypeError('Network request failed'));
    await settle();
  });
}

/** Answers whatever a test left open, so that nothing waits on the client's time limit. */
export async function answerAll(body: unknown): Promise<void> {
  while (pending.length > 0) await answer(body);
}

/** The directory's own screens; every other route of the tree is a probe. */
const DIRECTORY_SCREENS: ScreenMap = Object.fromEntries(
  (
    [
      'FindAnAgent',
      'AgentDetails',
      'Property',
      'PropertyLawyers',
      'PropertyLawyerDetails',
      'MortgageFinancing',
      'MortgageFinancingDetails',
      'MortgageCalculator',
      'AboutUs',
      'TNC',
      'ContactUs',
    ] as const
  ).map((route) => [route, SCREEN_COMPONENTS[route]]),
);

function NoMenu(_props: DrawerContentComponentProps) {
  return null;
}

/** The directory's screens in the tree; `browserBack` gives the stacks the browser's back button. */
export function renderDirectoryTree(browserBack = false): void {
  renderTree({ screens: DIRECTORY_SCREENS, menu: NoMenu, browserBack });
}

/** Opens a section as the side menu does and lets its first screen lay out. */
export async function openSection(section: string): Promise<void> {
  await act(async () => {
    showSection(section);
    await settle();
  });
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

/** The route names of the focused section's stack, first screen first. */
export function focusedStack(): string[] {
  return stackOf(focusedSection());
}

export function text(testID: string): string {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** The pull-to-refresh control on view: its state is what the user sees spinning. */
export function refreshControl(): { refreshing: boolean; onRefresh: () => void } {
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  return controls[controls.length - 1].props as { refreshing: boolean; onRefresh: () => void };
}

export async function pullToRefresh(): Promise<void> {
  const { onRefresh } = refreshControl();
  await act(async () => {
    onRefresh();
    await settle();
  });
}

export const TEST_KEY = 'Key0123456789abcdefg';

export type DirectoryService = { fetchMock: FetchMock; showToast: jest.SpyInstance; showSuccessToast: jest.SpyInstance };

/**
 * Call at the top of a test file: the fake service holding every request, the settings it is
 * reached with, the toasts spied on, and whatever a test left open answered afterwards.
 */
export function serveDirectory(globals: Partial<typeof Globals> = {}): DirectoryService {
  const fetchMock = installFakeFetch();
  const service = { fetchMock } as DirectoryService;
  beforeEach(() => {
    holdRequests(fetchMock);
    service.showToast = jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
    service.showSuccessToast = jest.spyOn(Globals, 'showSuccessToast').mockImplementation(() => undefined);
    Object.assign(Globals, { serviceBaseAddress: SERVICE_BASE, API_KEY: TEST_KEY, ...globals });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await answerAll(envelope({}));
    jest.restoreAllMocks();
  });
  return service;
}
