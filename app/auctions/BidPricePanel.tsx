import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../component/ActionButton';
import { Colors, Fonts } from '../component/theme';
import { VELRichTextInput } from '../component/VELRichTextInput';

export const BID_PRICE_MAX_LENGTH = 30;
export const EMPTY_BID_MESSAGE = 'Please enter bid price';

type BidPricePanelProps = {
  /** Receives the amount exactly as typed. */
  closePopUp: (bidText: string) => void;
  initialText?: string;
};

/** What the digits keypad lets through: the browser's keyboard and a paste can bring anything. */
export const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** Takes one amount; the digits keypad keeps signs and points out, and the service judges the rest. */
export function BidPricePanel({ closePopUp, initialText = '' }: BidPricePanelProps) {
  // A new record at every change, so that the field is drawn again with the digits only even when
  // what was typed added none.
  const [bid, setBid] = useState({ text: initialText });
  const bidText = bid.text;
  const [validationText, setValidationText] = useState('');

  const submitComment = () => {
    if (bidText === '') {
      setValidationText(EMPTY_BID_MESSAGE);
      return;
    }
    closePopUp(bidText);
  };

  return (
    <View style={styles.panel} testID="bid-price-panel">
      <Text style={styles.title} accessibilityRole="header">
        Add Bid Price
      </Text>
      <Text style={styles.validation} accessibilityLiveRegion="polite" testID="bid-price-validation">
        {validationText}
      </Text>
      <View style={styles.field}>
        <VELRichTextInput
          editType={0}
          title=""
          value={bidText}
          onChangeText={(typed) => setBid({ text: digitsOf(typed) })}
          placeholder="Bid Price"
          placeholderTextColor={Colors.placeholderTextColor}
          textColor={Colors.black4848}
          keyboardType="number-pad"
          autoCorrect={false}
          maxLength={BID_PRICE_MAX_LENGTH}
          returnKeyType="done"
          autoFocus
          onSubmitEditing={submitComment}
          wrapperStyle={styles.box}
          inputStyle={styles.input}
          testID="bid-price"
        />
      </View>
      <ActionButton label="Place Bid" onPress={submitComment} testID="bid-price-submit" style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 18,
    // The surround is clear, so a shadow marks where the panel begins over the white page.
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.18)',
  },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Colors.black },
  validation: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.redff3300, minHeight: 20, marginTop: 8 },
  field: { alignSelf: 'stretch' },
  // The border is drawn round the field, so the input inside may reach a finger's size unseen.
  box: { borderWidth: 1, borderColor: Colors.grayBorderColor, borderRadius: 4 },
  input: { paddingHorizontal: 10, textAlign: 'center', fontFamily: Fonts.regular },
  button: { marginTop: 20 },
});
