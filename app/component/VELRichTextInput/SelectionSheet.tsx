import { useRef } from 'react';
import { Text } from 'react-native';

import type { VELOption } from './options';
import { selectionText } from './options';
import { Sheet, sheetStyles } from './Sheet';
import { VELRadioCheckbox, type VELRadioCheckboxHandle } from './VELRadioCheckbox';

type SelectionSheetProps = {
  visible: boolean;
  title: string;
  options: VELOption[];
  isSingleSelection: boolean;
  onClose: () => void;
  /** Receives the chosen options' names in list order, joined by ", ". */
  onSave: (text: string) => void;
  testID: string;
};

/** The list of choices of a selection field. The marks stay in the records even when closed without saving. */
export function SelectionSheet({ visible, title, options, isSingleSelection, onClose, onSave, testID }: SelectionSheetProps) {
  const list = useRef<VELRadioCheckboxHandle>(null);
  const save = () => {
    // Without a mounted list nothing is chosen, and the field's text must still follow that.
    let text = '';
    list.current?.getSelectedOptions((chosen) => {
      text = selectionText(chosen);
    });
    onSave(text);
  };
  return (
    <Sheet visible={visible} title={title} onClose={onClose} onSave={save} testID={testID}>
      <Text style={sheetStyles.heading} accessibilityRole="header">
        {title}
      </Text>
      <VELRadioCheckbox
        ref={list}
        checkOptions={options}
        maxSelected={isSingleSelection ? 1 : undefined}
        testID={testID}
      />
    </Sheet>
  );
}
