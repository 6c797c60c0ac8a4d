import { useRef, useState, type RefObject } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts } from '../component/theme';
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
import { TermPicker } from './TermPicker';

const EMPTY: MortgageInputs = { price: '', down_payment: '', term: INITIAL_TERM, interest_rate: '' };

type AmountFieldProps = {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  maxLength: number;
  inputRef?: RefObject<TextInput | null>;
  onSubmitEditing?: () => void;
};

function AmountField({ caption, value, onChangeText, testID, maxLength, inputRef, onSubmitEditing }: AmountFieldProps) {
  return (
    <>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.box}>
        <Text style={styles.unit}>$</Text>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          maxLength={maxLength}
          returnKeyType="next"
          onSubmitEditing={onSubmitEditing}
          submitBehavior="submit"
          style={styles.input}
          accessibilityLabel={caption}
          testID={testID}
        />
      </View>
    </>
  );
}

/** The monthly payment of a fixed-rate loan, worked out on the phone. */
export default function MortgageCalculator() {
  const [inputs, setInputs] = useState<MortgageInputs>(EMPTY);
  const [monthly_payment, setMonthlyPayment] = useState(0);
  const downPaymentRef = useRef<TextInput | null>(null);

  // A result never stands beside inputs it was not worked out from.
  const change = (field: keyof MortgageInputs) => (value: string | number) => {
    setInputs((current) => ({ ...current, [field]: value }));
    setMonthlyPayment(0);
  };

  const onCalculatePress = () => {
    const outcome = calculateMortgage(inputs);
    if (!outcome.ok) {
      Globals.showToast(outcome.message);
      return;
    }
    Globals.hideKeyboard();
    setMonthlyPayment(outcome.payment);
  };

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
        value={inputs.price}
        onChangeText={change('price')}
        onSubmitEditing={() => downPaymentRef.current?.focus()}
        maxLength={PRICE_MAX_LENGTH}
        testID="calculator-price"
      />
      <AmountField
        caption="Down payment"
        value={inputs.down_payment}
        onChangeText={change('down_payment')}
        inputRef={downPaymentRef}
        // The next field is the term picker, which takes no typing: the keyboard goes away.
        onSubmitEditing={() => Keyboard.dismiss()}
        maxLength={DOWN_PAYMENT_MAX_LENGTH}
        testID="calculator-down-payment"
      />
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.caption}>Mortgage Term</Text>
          <TermPicker years={termYears(inputs.term)} onChoose={change('term')} />
        </View>
        <View style={styles.half}>
          <Text style={styles.caption}>Interest Rate</Text>
          <View style={styles.box}>
            <TextInput
              value={inputs.interest_rate}
              onChangeText={change('interest_rate')}
              keyboardType="decimal-pad"
              maxLength={RATE_MAX_LENGTH}
              returnKeyType="done"
              onSubmitEditing={() => Keyboard.dismiss()}
              style={styles.input}
              accessibilityLabel="Interest Rate"
              testID="calculator-rate"
            />
            <Text style={styles.unit}>%</Text>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Calculate"
        testID="calculator-calculate"
        onPress={onCalculatePress}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Calculate</Text>
      </Pressable>
      <Text style={[styles.caption, styles.centred]}>Your Monthly Payment</Text>
      <View style={styles.box} accessible accessibilityLabel={`Your Monthly Payment: $${paymentText(monthly_payment)}`}>
        <Text style={styles.unit}>$</Text>
        <Text style={styles.result} testID="calculator-result">
          {paymentText(monthly_payment)}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  caption: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.black4848, marginTop: 15, marginBottom: 6 },
  centred: { textAlign: 'center', marginTop: 25 },
  box: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: Colors.greyE1 },
  unit: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.black, marginHorizontal: 4 },
  input: { flex: 1, height: 44, fontFamily: Fonts.regular, fontSize: 16, color: Colors.black },
  result: { flex: 1, fontFamily: Fonts.bold, fontSize: 18, color: Colors.black },
  halves: { flexDirection: 'row', gap: 15 },
  half: { flex: 1 },
  button: { marginTop: 25, paddingVertical: 14, alignItems: 'center', backgroundColor: Colors.green, borderRadius: 4 },
  buttonText: { fontFamily: Fonts.bold, fontSize: 18, color: Colors.white },
});
