/**
 * For the web jest project: screens drawn by react-dom into jsdom, as the browser build draws them,
 * and the user's typing, pasting and tapping delivered as the browser delivers them, so that what
 * an input does to a text (an e-mail input drops its blanks) reaches the screen as it would.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

let page: { root: Root; host: HTMLElement } | null = null;

// jsdom measures nothing; the page is laid out for the phone the journeys use.
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/** Draws the element as the page's only content; the page drawn before goes. */
export async function drawInBrowser(element: ReactNode): Promise<void> {
  await clearPage();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  page = { root, host };
  await act(async () => root.render(<SafeAreaProvider initialMetrics={PHONE}>{element}</SafeAreaProvider>));
}

const Stack = createNativeStackNavigator();

/** A stack of the given screens, the first on view; tests pass the app's screens by route name. */
export function drawScreens(screens: Record<string, ComponentType<never>>): Promise<void> {
  return drawInBrowser(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export async function clearPage(): Promise<void> {
  const drawn = page;
  page = null;
  if (!drawn) return;
  await act(async () => drawn.root.unmount());
  drawn.host.remove();
}

export function element<T extends HTMLElement = HTMLElement>(testID: string): T {
  const found = document.querySelector<T>(`[data-testid="${testID}"]`);
  if (!found) throw new Error(`nothing with the test id ${testID} is drawn`);
  return found;
}

/** A one-line input or a text area. */
type Field = HTMLInputElement | HTMLTextAreaElement;

export const input = (testID: string) => element<Field>(testID);

/** jsdom runs no animations: each one on the page ends at once, as a modal's opening and closing wait for it to. */
function endAnimations() {
  document.querySelectorAll('[class*="r-animationKeyframes"]').forEach((node) => node.dispatchEvent(new Event('animationend', { bubbles: true })));
}

/**
 * Lets the answers the test queued, the redraws they cause, the measuring of what was drawn and
 * the history's steps (zero timers) come in, and the animations end.
 */
export async function settle(turns = 1): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 8; turn += 1) await Promise.resolve();
    for (let turn = 0; turn < turns; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    endAnimations();
  });
}

/** Puts text in at the end of what the field shows, as far as its length limit lets it, as one input event. */
async function insert(field: Field, text: string, inputType: string): Promise<void> {
  const room = field.maxLength >= 0 ? Math.max(0, field.maxLength - field.value.length) : text.length;
  const inserted = text.slice(0, room);
  if (inserted === '') return;
  await act(async () => {
    // Through the element's own setter, past React's: an input of a kind that cleans its text (e-mail) does so there.
    const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
    setValue?.call(field, field.value + inserted);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, data: inserted, inputType }));
  });
}

/** Types the text one key at a time. */
export async function typeInto(testID: string, text: string): Promise<void> {
  for (const key of text) await insert(input(testID), key, 'insertText');
}

/** Pastes the text at once. */
export async function pasteInto(testID: string, text: string): Promise<void> {
  await insert(input(testID), text, 'insertFromPaste');
}

/** The browser's back button; the history's steps, and what answers them, run on zero timers. */
export async function pressBrowserBack(): Promise<void> {
  window.history.back();
  await settle(12);
}

export const isDrawn = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) !== null;

export async function tap(testID: string): Promise<void> {
  await act(async () => element(testID).click());
  await settle();
}
