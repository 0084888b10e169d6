import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeTop } from '#/core/navigation';
import type { RootParams } from '#/core/navigation-types';
import { find } from '#/core/registry';
import { CloseMark } from '#/ui/close-mark';
import { u } from '#/ui/design-units';
import { DialogFrame } from '#/ui/dialog-frame';
import { showToast } from '#/ui/feedback';
import { KeyboardPage } from '#/ui/keyboard-page';
import { colours } from '#/ui/tokens';
import { useBusyGuard } from '#/ui/use-page-controller';

import { parsePastMoment } from './companion-input';
import { DayTimeFields } from './field-pair';
import { clockTime, dayKey, eatenNow } from './local-day';
import { mealClassSentences } from './meal-class';
import { purineInAmount } from './purine-sum';
import { RecordField } from './record-field';
import { quickAmounts, unitWord } from './record-food';
import { alarm, Choice, FieldMessage, MainButton, QuietButton, recordText } from './record-parts';
import { parseAmount } from './record-rules';
import { RecordsStore } from './records-store';
import { saveRecord } from './save-record';

/** The sheet of "记一笔": how much of the food, then into today's diary. */
export function RecordAmountDialog() {
  const { food } = useRoute<RouteProp<RootParams, 'RecordAmount'>>().params;
  const [quick, setQuick] = useState<number | undefined>(100);
  const [other, setOther] = useState('');
  const [message, setMessage] = useState('');
  // Another time or day than now, when the person opens it.
  const [otherTime, setOtherTime] = useState(false);
  const [opened] = useState(() => Date.now());
  const [day, setDay] = useState(() => dayKey(opened));
  const [clock, setClock] = useState(() => clockTime(opened));
  const [timeMessage, setTimeMessage] = useState('');
  // A double tap adds one entry.
  const guard = useBusyGuard();
  // The dialog keeps clear of the status bar: the sheet's frame starts that far down.
  const insets = useSafeAreaInsets();
  const unit = unitWord(food.unit);
  const typed = other.trim() !== '';
  const amount = typed
    ? parseAmount(other)
    : quick === undefined
      ? parseAmount('')
      : { ok: true as const, value: quick };
  const preview =
    food.per100 === null
      ? '该食物暂无可靠的嘌呤测定值，记录时不计入嘌呤总量'
      : amount.ok
        ? `约含嘌呤 ${purineInAmount(food.per100, amount.value)} 毫克`
        : ' ';

  const editTime = (set: (text: string) => void) => (text: string) => {
    set(text);
    setTimeMessage('');
  };

  const add = async () => {
    if (!amount.ok) {
      setMessage(amount.message);
      return;
    }
    if (guard.busy) return;
    const now = Date.now();
    const moment = otherTime
      ? parsePastMoment(day, clock, now, '进食时间')
      : { ok: true as const, value: now };
    if (!moment.ok) {
      setTimeMessage(moment.message);
      return;
    }
    const purineMg = food.per100 === null ? null : purineInAmount(food.per100, amount.value);
    // Refused by the rules, or a full or broken store: said beside the amount, which stays for
    // another try.
    const saved = await guard.run(() =>
      saveRecord(
        () =>
          find(RecordsStore).add('meal', {
            title: food.title,
            amount: amount.value,
            unit: food.unit,
            purineMg,
            ...eatenNow(moment.value),
            ...(food.foodClass === undefined ? {} : { foodClass: food.foodClass }),
            ...(food.reckoned === true && food.per100 !== null
              ? { reckonedPer100: food.per100 }
              : {}),
          }),
        setMessage,
      ),
    );
    if (saved !== true) return;
    // The sheet is closing: a late second tap adds nothing.
    guard.retire();
    closeTop();
    const eatenOn = dayKey(moment.value);
    showToast(
      eatenOn === dayKey(now)
        ? `已加入今日：${food.title} ${amount.value}${unit}`
        : `已记到 ${eatenOn}：${food.title} ${amount.value}${unit}`,
    );
  };

  return (
    <DialogFrame label="记一笔" contentStyle={styles.bottom}>
      {/* The sheet rises with the keyboard: the field and its button stay above it. */}
      <KeyboardPage
        fitContent
        endInSightOfKeyboard
        keyboardOffset={insets.top}
        style={[styles.sheet, { borderTopLeftRadius: u(16), borderTopRightRadius: u(16) }]}
        contentContainerStyle={{ padding: u(20), gap: u(14) }}
      >
        <Text style={[styles.title, { paddingHorizontal: u(30) }]} role="heading">
          记一笔：{food.title}
        </Text>
        <CloseMark size={20} style={[styles.close, { top: u(16), right: u(16) }]} />
        <View role="radiogroup" accessibilityLabel="数量" style={[styles.row, { gap: u(10) }]}>
          {quickAmounts.map((value) => (
            <Choice
              key={value}
              label={`${value}${unit}`}
              chosen={!typed && quick === value}
              onPress={() => {
                setQuick(value);
                setOther('');
                setMessage('');
              }}
            />
          ))}
        </View>
        <RecordField
          label={`其他数量（${unit}）`}
          testID="record-amount"
          value={other}
          onChange={(text) => {
            setOther(text);
            setMessage('');
          }}
          placeholder={`例如 80`}
          keyboardType="decimal-pad"
          maxLength={8}
        />
        <Text style={recordText.muted}>{preview}</Text>
        {food.reckoned === true && food.per100 !== null ? (
          <Text style={recordText.muted}>
            {`该食物的测定值可能偏低，按详情页所说的每100${unit}${food.per100}毫克估算`}
          </Text>
        ) : null}
        {food.figurePerGram === true ? (
          <Text style={recordText.muted}>嘌呤数值按每100克给出，这里按1毫升约1克估算</Text>
        ) : null}
        {food.foodClass !== undefined ? (
          <Text style={[recordText.muted, { color: alarm }]} testID="record-class-warning">
            {mealClassSentences[food.foodClass]}
          </Text>
        ) : null}
        {otherTime ? (
          <DayTimeFields
            testID="record"
            day={day}
            time={clock}
            onDay={editTime(setDay)}
            onTime={editTime(setClock)}
            minWidth={120}
          />
        ) : (
          <QuietButton label="记到其他时间" onPress={() => setOtherTime(true)} />
        )}
        <FieldMessage text={timeMessage} />
        <FieldMessage text={message} />
        <MainButton label="加入今日" onPress={() => void add()} />
      </KeyboardPage>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  sheet: { backgroundColor: colours.white },
  title: { fontSize: 18, fontWeight: 'bold', color: colours.text, textAlign: 'center' },
  close: { position: 'absolute' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
