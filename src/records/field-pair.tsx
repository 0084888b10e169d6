import { StyleSheet, View } from 'react-native';

import { u } from '#/ui/design-units';

import { RecordField } from './record-field';

type PairedField = {
  label: string;
  testID: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
};

/**
 * Two short fields side by side (a day and a time, or the two ends of a period), each below the
 * other once the screen or the font leaves them too little room. Their one refusal is said by
 * the caller under the pair.
 */
export function FieldPair({
  first,
  second,
  minWidth = 140,
}: {
  first: PairedField;
  second: PairedField;
  /** The narrowest a field may be, in design units, before the pair wraps. */
  minWidth?: number;
}) {
  const half = [styles.half, { minWidth: u(minWidth) }];
  return (
    <View style={[styles.row, { gap: u(10) }]}>
      <View style={half}>
        <RecordField {...first} />
      </View>
      <View style={half}>
        <RecordField {...second} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  half: { flex: 1 },
});

/** A day ("YYYY-MM-DD") and a time ("HH:MM") of one moment; the fields are `${testID}-day`/`-time`. */
export function DayTimeFields({
  labels = ['日期', '时间'],
  testID,
  day,
  time,
  onDay,
  onTime,
  minWidth,
}: {
  labels?: readonly [string, string];
  testID: string;
  day: string;
  time: string;
  onDay: (text: string) => void;
  onTime: (text: string) => void;
  minWidth?: number;
}) {
  return (
    <FieldPair
      first={{
        label: labels[0],
        testID: `${testID}-day`,
        value: day,
        onChange: onDay,
        maxLength: 10,
      }}
      second={{
        label: labels[1],
        testID: `${testID}-time`,
        value: time,
        onChange: onTime,
        maxLength: 5,
      }}
      minWidth={minWidth}
    />
  );
}
