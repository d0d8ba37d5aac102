import { useState } from 'react';

import { clampIndex } from './columns';
import { WheelColumn } from './WheelColumn';
import { WheelBar, WheelSheet } from './WheelSheet';

export interface WheelPickerProps {
  visible: boolean;
  title: string;
  items: readonly string[];
  /** The entry selected when the wheel opens (the first when left out). */
  selectedIndex?: number;
  confirmText: string;
  cancelText: string;
  /**
   * The chosen entry by its position, so two entries of the same text stay
   * distinct. An empty wheel has nothing to confirm: its confirm cancels.
   */
  onConfirm: (index: number, value: string) => void;
  onCancel: () => void;
}

/** A one-column wheel in a bottom sheet. Each opening starts from `selectedIndex`. */
export function WheelPicker(props: WheelPickerProps) {
  return (
    <WheelSheet visible={props.visible} label={props.title} onCancel={props.onCancel}>
      {() => <PickerBody {...props} />}
    </WheelSheet>
  );
}

function PickerBody({
  title,
  items,
  selectedIndex = 0,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: WheelPickerProps) {
  const [index, setIndex] = useState(() => clampIndex(selectedIndex, items.length));
  const confirm = () => {
    const at = clampIndex(index, items.length);
    const value = items[at];
    if (value === undefined) onCancel();
    else onConfirm(at, value);
  };
  return (
    <WheelBar
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={confirm}
      onCancel={onCancel}
    >
      <WheelColumn label={title} items={items} selectedIndex={index} onSelect={setIndex} />
    </WheelBar>
  );
}
