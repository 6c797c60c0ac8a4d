/*
 * Opens each kind of overlay on a form screen inside a real navigator and presses the browser's
 * back button, checking the route and the address after it. The overlays are table rows with one
 * set of tests run over them. `openForm` starts on the list and moves to the form, so there is a
 * screen to go back to once the overlay is closed.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { BidModal } from '../auctions/BidModal';
import { TermPicker } from '../directory/TermPicker';
import { drawInBrowser, isDrawn, pressBrowserBack, tap } from './browserPage.fake';
import { ConfirmDialog } from './ConfirmDialog';
import { VELRichTextInput, type VELOption } from './VELRichTextInput';

/** The browser's back button with an overlay open: it closes the overlay first, as the phone's back key does. */

type Routes = { List: undefined; Form: undefined; Next: undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();
/**
 * Linking ties each screen to a path, so moving between screens changes the browser's history and
 * address: Form is "/form" and List is "/".
 */
const LINKING = { prefixes: [], config: { screens: { List: '', Form: 'form', Next: 'next' } } };

function Button({ testID, onPress }: { testID: string; onPress: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel={testID} testID={testID} onPress={onPress} />;
}

/**
 * A function rather than a constant, so each mounted drop-down gets its own option objects and no
 * selection carries over to another test.
 */
const OPTIONS = (): VELOption[] => [
  { id: 1, name: 'House', selected: false },
  { id: 2, name: 'Flat', selected: false },
];

function Dropdown() {
  const [options] = useState(OPTIONS);
  const [value, setValue] = useState('');
  return <VELRichTextInput editType={2} title="Property Type" value={value} onChangeText={setValue} arrSelections={options} isSingleSelection testID="type" />;
}

/** An overlay its screen opens with `open-overlay`, and closes with its own `closer` control. */
type Overlay = { name: string; shown: string; closer: string; Body: () => ReactNode };

/**
 * Holds the open flag for overlays that leave it to their owner. The overlay closes only if its
 * handlers reach `setOpen(false)`.
 */
function WithState({ render }: { render: (open: boolean, setOpen: (open: boolean) => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button testID="open-overlay" onPress={() => setOpen(true)} />
      {render(open, setOpen)}
    </>
  );
}

/**
 * `shown` is the test id that tells whether the overlay is drawn, and `closer` the one tapped to
 * close it from within. For the two pickers closing means saving or choosing, not cancelling.
 */
const OVERLAYS: Overlay[] = [
  {
    name: "the search form's drop-down sheet",
    shown: 'type-selection-close',
    closer: 'type-selection-save',
    Body: () => (
      <>
        <Button testID="open-overlay" onPress={() => undefined} />
        <Dropdown />
      </>
    ),
  },
  {
    name: "the calculator's term list",
    shown: 'term-picker-list',
    closer: 'term-option-2',
    // The choice is thrown away and `years` stays 1, as the tests look only at the list closing.
    Body: () => <TermPicker years={1} onChoose={() => undefined} />,
  },
  {
    name: "the bid panel's box",
    shown: 'bid-price-panel',
    closer: 'bid-modal-close',
    Body: () => <WithState render={(open, setOpen) => <BidModal visible={open} onClose={() => setOpen(false)} closePopUp={() => setOpen(false)} />} />,
  },
  {
    name: 'a confirming alert',
    shown: 'logout-alert',
    closer: 'logout-alert-cancel',
    // The back button arrives through `onDismiss`, the `closer` tap through `onCancel`.
    Body: () => (
      <WithState
        render={(open, setOpen) => (
          <ConfirmDialog
            visible={open}
            title="Logout"
            message="Are you sure you want to logout?"
            cancelText="No"
            confirmText="Yes"
            onCancel={() => setOpen(false)}
            onConfirm={() => setOpen(false)}
            onDismiss={() => setOpen(false)}
            testID="logout-alert"
          />
        )}
      />
    ),
  },
];

/**
 * Overlays opened by tapping their own field; names not listed here fall back to "open-overlay".
 */
const opener: Record<string, string> = {
  "the search form's drop-down sheet": 'type-field',
  "the calculator's term list": 'term-picker',
};

/** The overlay the form screen of the test on hand shows. */
let formOverlay: Overlay;

/**
 * The navigator creates this screen itself, so the overlay comes from the shared `formOverlay`,
 * which must be set before the screen is drawn.
 */
function Form({ navigation }: { navigation: NavigationProp<Routes> }) {
  const { Body } = formOverlay;
  return (
    <>
      <Body />
      <Button testID="to-next" onPress={() => navigation.navigate('Next')} />
    </>
  );
}

const List = ({ navigation }: { navigation: NavigationProp<Routes> }) => <Button testID="to-form" onPress={() => navigation.navigate('Form')} />;
const Next = () => <Text>Next</Text>;

async function openForm(overlay: Overlay) {
  formOverlay = overlay;
  // The tests share one window, so the address is put back to "/" before drawing; otherwise
  // linking would start on the screen where the last test ended.
  window.history.replaceState(null, '', '/');
  await drawInBrowser(
    <NavigationContainer ref={nav} linking={LINKING}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Form" component={Form} />
        <Stack.Screen name="Next" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await tap('to-form');
  expect(nav.getCurrentRoute()?.name).toBe('Form');
}

const openOverlay = (overlay: Overlay) => tap(opener[overlay.name] ?? 'open-overlay');
/**
 * Route and path are compared together, so a navigator and an address that disagree fail the test.
 */
const onView = () => [nav.getCurrentRoute()?.name, window.location.pathname];

// Each row is paired with its name so that `%s` prints the name in the title.
describe.each(OVERLAYS.map((overlay) => [overlay.name, overlay] as const))('%s', (_name, overlay) => {
  it('is closed by the back button, which leaves the screen as it is; the next back leaves the screen', async () => {
    await openForm(overlay);
    await openOverlay(overlay);
    expect(isDrawn(overlay.shown)).toBe(true);
    await pressBrowserBack();
    expect(isDrawn(overlay.shown)).toBe(false);
    expect(onView()).toEqual(['Form', '/form']);
    // With the overlay closed, this press must move the screen from Form to List.
    await pressBrowserBack();
    expect(onView()).toEqual(['List', '/']);
  });

  it('closed by its own control, takes one back to leave the screen, and opens again for the back button', async () => {
    await openForm(overlay);
    await openOverlay(overlay);
    await tap(overlay.closer);
    expect(isDrawn(overlay.shown)).toBe(false);
    // Opening a second time shows that an overlay closed by its own control can still catch the
    // back button later.
    await openOverlay(overlay);
    await pressBrowserBack();
    expect(isDrawn(overlay.shown)).toBe(false);
    expect(onView()).toEqual(['Form', '/form']);
    await openOverlay(overlay);
    await tap(overlay.closer);
    // One press must be enough here: a history step left over from the closed overlay would use it
    // up and keep the form on view.
    await pressBrowserBack();
    expect(onView()).toEqual(['List', '/']);
  });

  it('closed by its own control just before the screen changes, leaves a history the back button walks screen by screen', async () => {
    await openForm(overlay);
    await openOverlay(overlay);
    await tap(overlay.closer);
    // The screen changes right after the overlay closes, so tidying up after the overlay must not
    // undo the move to Next or leave an extra step between Next and Form.
    await tap('to-next');
    expect(onView()).toEqual(['Next', '/next']);
    await pressBrowserBack();
    expect(onView()).toEqual(['Form', '/form']);
    await pressBrowserBack();
    expect(onView()).toEqual(['List', '/']);
  });
});
