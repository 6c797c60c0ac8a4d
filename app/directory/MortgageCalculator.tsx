/*
 * Takes a price, a down payment, a term and a rate, and shows the monthly payment or a toast
 * saying why there is none. The outer component only decides how long a form lives, while the
 * inner one holds the inputs and the result. Every change of an input clears the result, and
 * pressing Calculate is what fills it again. The checks and the arithmetic are left to
 * `calculateMortgage`.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../component/theme';
import { VELRichTextInput, type VELRichTextInputHandle } from '../component/VELRichTextInput';
import { Globals } from '../services/Globals';
import {
  calculateMortgage,
  DOWN_PAYMENT_MAX_LENGTH,
  INITIAL_TERM,
  paymentText,
  PRICE_MAX_LENGTH,
  RATE_MAX_LENGTH,
  termYears,
  type MortgageInputs,
} from './mortgage';
import { FullWidthButton } from './FullWidthButton';
import { TermPicker } from './TermPicker';

/**
 * The state of every new form: the amounts are empty texts, but the term already has a value, so a
 * user may calculate without opening the picker.
 */
const EMPTY: MortgageInputs = { price: '', down_payment: '', term: INITIAL_TERM, interest_rate: '' };

type AmountFieldProps = {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  maxLength: number;
  keyboardType: 'number-pad' | 'decimal-pad';
  /**
   * 'next' keeps the field focused on submit, so `onSubmitEditing` can move the focus on without
   * the keyboard closing in between; 'done' gives up the focus.
   */
  returnKeyType: 'next' | 'done';
  onSubmitEditing: () => void;
  /** "$" before the figure or "%" after it. */
  unit: '$' | '%';
  /**
   * Needed only by a field that another one sends the focus to, here the down payment.
   */
  inputRef?: RefObject<VELRichTextInputHandle | null>;
};

/**
 * Props not named here go to the input unchanged, and they are spread last, so they would win over
 * the fixed ones above them. `testID` also names the unit's text.
 */
function AmountField({ caption, unit, inputRef, ...input }: AmountFieldProps) {
  // The same flag picks the padding and the position of the sign, so the room is always left on
  // the side where the sign stands.
  const before = unit === '$';
  return (
    <View>
      <VELRichTextInput
        editType={0}
        title={caption}
        titleStyle={styles.caption}
        ref={inputRef}
        submitBehavior={input.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        wrapperStyle={[styles.box, before ? styles.roomBefore : styles.roomAfter]}
        inputStyle={styles.input}
        {...input}
      />
      <Text style={[styles.unit, before ? styles.unitBefore : styles.unitAfter]} importantForAccessibility="no" testID={`${input.testID}-unit`}>
        {unit}
      </Text>
    </View>
  );
}

/**
 * The monthly payment of a fixed-rate loan, worked out on the phone. Nothing is kept: the side
 * menu's section keeps the screen, so leaving it starts a fresh form for the next opening.
 */
export default function MortgageCalculator() {
  // Read from the context because `useNavigation` throws outside a navigator, whereas this gives
  // undefined and the calculator still works.
  const navigation = useContext(NavigationContext);
  // Counts how often the screen has lost focus; the number matters only as a key that differs from
  // the last one.
  const [opening, setOpening] = useState(0);
  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup. Without a navigator there is nothing to subscribe to or clean up.
  useEffect(() => navigation?.addListener('blur', () => setOpening((count) => count + 1)), [navigation]);
  // A new key makes React throw the old form away and mount another, which resets the inputs and
  // the result at once. State added inside the form is therefore reset too, while state kept out
  // here would survive.
  return <CalculatorForm key={opening} />;
}

function CalculatorForm() {
  // The amounts stay as typed text and are handed to `calculateMortgage` unparsed, so half-typed
  // figures need no handling here.
  const [inputs, setInputs] = useState<MortgageInputs>(EMPTY);
  // 0 stands for "no result yet" as well as for the start, and is shown as "0".
  const [monthly_payment, setMonthlyPayment] = useState(0);
  const downPaymentRef = useRef<VELRichTextInputHandle | null>(null);

  // A result never stands beside inputs it was not worked out from.
  const change = (field: keyof MortgageInputs) => (value: string | number) => {
    // Builds on the current state, not on the inputs seen at the last draw, so two changes in
    // quick succession both survive. `change('price')` yields the handler of one field.
    setInputs((current) => ({ ...current, [field]: value }));
    setMonthlyPayment(0);
  };

  const onCalculatePress = () => {
    // A refused outcome carries the message to show. The payment needs no clearing then, as it is
    // still 0 from the start or from the last change.
    const outcome = calculateMortgage(inputs);
    if (!outcome.ok) {
      Globals.showToast(outcome.message);
      return;
    }
    // Runs only on success; after a refusal the keyboard is left as it was, ready for a
    // correction.
    Globals.hideKeyboard();
    setMonthlyPayment(outcome.payment);
  };

  // With taps persisting as "handled", the first tap on Calculate or the picker works even while
  // the keyboard is up, instead of merely closing it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="calculator-screen"
    >
      <AmountField
        caption="Price of property"
        unit="$"
        value={inputs.price}
        onChangeText={change('price')}
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmitEditing={() => downPaymentRef.current?.focus()}
        maxLength={PRICE_MAX_LENGTH}
        testID="calculator-price"
      />
      <AmountField
        caption="Down payment"
        unit="$"
        value={inputs.down_payment}
        onChangeText={change('down_payment')}
        inputRef={downPaymentRef}
        keyboardType="number-pad"
        returnKeyType="next"
        // The next field is the term picker, which takes no typing: the keyboard goes away.
        onSubmitEditing={() => Keyboard.dismiss()}
        maxLength={DOWN_PAYMENT_MAX_LENGTH}
        testID="calculator-down-payment"
      />
      <View style={styles.halves}>
        <View style={styles.half}>
          <View style={styles.captionRow}>
            <Text style={styles.caption} testID="calculator-term-title">
              Mortgage Term
            </Text>
          </View>
          <TermPicker years={termYears(inputs.term)} onChoose={change('term')} />
        </View>
        <View style={styles.half}>
          <AmountField
            caption="Interest Rate"
            unit="%"
            value={inputs.interest_rate}
            onChangeText={change('interest_rate')}
            keyboardType="decimal-pad"
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            maxLength={RATE_MAX_LENGTH}
            testID="calculator-rate"
          />
        </View>
      </View>
      <FullWidthButton label="Calculate" onPress={onCalculatePress} testID="calculator-calculate" />
      <Text style={[styles.caption, styles.centred]} testID="calculator-result-title">
        Your Monthly Payment
      </Text>
      <View style={[styles.box, styles.resultBox]} accessible accessibilityLabel={`Your Monthly Payment: $${paymentText(monthly_payment)}`}>
        <Text style={styles.resultUnit} testID="calculator-result-unit">
          $
        </Text>
        <Text style={styles.result} testID="calculator-result">
          {paymentText(monthly_payment)}
        </Text>
      </View>
    </ScrollView>
  );
}

// The kit's caption row is 30 high; the units sit over its field, below that row.
const CAPTION_ROW_HEIGHT = 30;
/**
 * Shared by the box, the input and the unit's line height, so the sign stays centred on the
 * figure. With the caption row above, a unit covers 30 to 74 from the top of its field; changing
 * one height alone would shift it.
 */
const FIELD_HEIGHT = 44;

/**
 * The side with the sign has 26 of padding: the sign starts 10 from the edge, which leaves 16 for
 * it before the figures. `captionRow` copies the height of the kit's caption row so that the term
 * picker lines up with the rate field beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, gap: 10 },
  captionRow: { height: CAPTION_ROW_HEIGHT, justifyContent: 'flex-end' },
  caption: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.grey949293 },
  centred: { textAlign: 'center', marginTop: 25 },
  box: { height: FIELD_HEIGHT, backgroundColor: Colors.greyE1 },
  roomBefore: { paddingLeft: 26, paddingRight: 10 },
  roomAfter: { paddingLeft: 10, paddingRight: 26 },
  // An input keeps a width of its own in the browser; in the half-width rate box it must shrink to the box.
  input: { height: FIELD_HEIGHT, minWidth: 0, fontFamily: Fonts.regular, fontSize: 16, color: Colors.black },
  unit: {
    position: 'absolute',
    top: CAPTION_ROW_HEIGHT,
    height: FIELD_HEIGHT,
    lineHeight: FIELD_HEIGHT,
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.grey949293,
  },
  unitBefore: { left: 10 },
  unitAfter: { right: 10 },
  resultBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  resultUnit: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.grey949293, marginRight: 8 },
  result: { flex: 1, fontFamily: Fonts.bold, fontSize: 18, color: Colors.black },
  halves: { flexDirection: 'row', gap: 15 },
  half: { flex: 1 },
});
