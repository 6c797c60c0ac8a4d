/** The real navigation tree with the directory's own screens, and the service answered by the test. */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl, Text } from 'react-native';

import { createAppNavigator } from '../navigation/AppNavigator';
import { navigationRef as rootRef } from '../navigation/navigationRef';
import { SCREEN_COMPONENTS } from '../navigation/screens';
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

const DIRECTORY_ROUTES = new Set([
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
]);

/** Stands in for the screens outside the directory, showing its parameters. */
function Probe() {
  const route = useRoute();
  return (
    <Text testID={`probe-${route.name}`}>
      {JSON.stringify(route.params ?? {}, (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value))}
    </Text>
  );
}

function NoMenu(_props: DrawerContentComponentProps) {
  return null;
}

const screenFor = (route: string): ComponentType<any> =>
  (DIRECTORY_ROUTES.has(route) ? SCREEN_COMPONENTS[route] : undefined) ?? Probe;

export function renderDirectoryTree(): void {
  const Navigator = createAppNavigator(screenFor, NoMenu);
  render(
    <NavigationContainer ref={rootRef}>
      <Navigator />
    </NavigationContainer>,
  );
}

/** Opens a section as the side menu does and lets its first screen lay out. */
export async function openSection(section: string): Promise<void> {
  await act(async () => {
    rootRef.navigate(section);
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
  const root = rootRef.getRootState()!;
  const section = root.routes[root.index];
  const state = section.state as { routes: { name: string }[] } | undefined;
  return (state?.routes ?? []).map((route) => route.name);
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
