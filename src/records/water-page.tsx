import { useMemo, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { find } from '#/core/registry';
import { u } from '#/ui/design-units';
import { showToast } from '#/ui/feedback';
import { colours } from '#/ui/tokens';
import { useBusyGuard } from '#/ui/use-page-controller';

import { parsePastMoment, parseWaterMl, parseWaterTarget } from './companion-input';
import { waterOn, waterTargetOf, waterTotal, type WaterEntry } from './companion-log';
import { CheckedField, CompanionPage, companionStyles, Heading } from './companion-parts';
import { askDeleteRecord } from './delete-record';
import { DayTimeFields } from './field-pair';
import { clockTime, dayKey } from './local-day';
import { addOrPut, useFieldMessages } from './record-form';
import {
  Choice,
  FieldMessage,
  MainButton,
  QuietButton,
  RecordCard,
  recordText,
} from './record-parts';
import { recordLimits, settingId } from './record-rules';
import { useRecords, useRecordsShown } from './records-services';
import { RecordsStore } from './records-store';
import { saveRecord } from './save-record';
import { useNow } from './use-now';

export const waterQuick = [
  { ml: 250, label: '一杯 250 毫升' },
  { ml: 500, label: '一瓶 500 毫升' },
] as const;

export const waterAdvice =
  '《成人高尿酸血症与痛风食养指南（2024年版）》建议每日饮水 2000～3000 毫升。有心肾疾病请遵医嘱。';

type Field = 'ml' | 'day' | 'target' | 'save';

/** Water by the day: quick cups and bottles, another amount or time, against a daily target. */
export function WaterPage() {
  const records = useRecords((s) => s.records);
  useRecordsShown();
  const now = useNow();
  const today = dayKey(now);
  const all = useMemo(() => Object.values(records), [records]);
  const entries = useMemo(() => waterOn(all, today), [all, today]);
  const target = waterTargetOf(all);
  const total = waterTotal(entries);
  const [editing, setEditing] = useState<WaterEntry | undefined>(undefined);

  return (
    <CompanionPage title="饮水记录" testID="water-page">
      <RecordCard>
        <Heading>今日饮水</Heading>
        <Text style={recordText.big} testID="water-total">
          {total} / {target} 毫升
        </Text>
        <View style={{ height: u(8), borderRadius: u(4), backgroundColor: colours.line }}>
          <View
            style={{
              width: `${Math.min(100, (total / target) * 100)}%`,
              height: '100%',
              borderRadius: u(4),
              backgroundColor: colours.brandGreen,
            }}
          />
        </View>
        <QuickWater />
      </RecordCard>
      <WaterForm key={editing?.id ?? 'new'} editing={editing} done={() => setEditing(undefined)} />
      <RecordCard>
        <Heading>今日记录</Heading>
        {entries.length === 0 ? <Text style={recordText.body}>今天还没有饮水记录。</Text> : null}
        {[...entries].reverse().map((entry) => (
          <View key={entry.id} style={[companionStyles.row, { gap: u(6) }]} testID="water-row">
            <Text style={[recordText.body, companionStyles.grow]}>
              {clockTime(entry.water.drunkAt)}　{entry.water.ml} 毫升
            </Text>
            <QuietButton
              label="编辑"
              spoken={`编辑 ${clockTime(entry.water.drunkAt)} 的饮水`}
              onPress={() => setEditing(entry)}
            />
            <QuietButton
              label="删除"
              spoken={`删除 ${clockTime(entry.water.drunkAt)} 的饮水`}
              danger
              onPress={() =>
                askDeleteRecord(
                  entry.id,
                  `${clockTime(entry.water.drunkAt)} ${entry.water.ml} 毫升`,
                )
              }
            />
          </View>
        ))}
      </RecordCard>
      <WaterTarget target={target} />
    </CompanionPage>
  );
}

/** A cup or a bottle, now. */
async function addWater(ml: number): Promise<void> {
  if (await saveRecord(() => find(RecordsStore).add('water', { ml, drunkAt: Date.now() }))) {
    showToast(`已记录 ${ml} 毫升`);
  }
}

function QuickWater() {
  // A double tap records one cup.
  const guard = useBusyGuard();
  const add = (ml: number) => guard.run(() => addWater(ml));
  return (
    <View style={[companionStyles.row, { gap: u(8) }]}>
      {waterQuick.map(({ ml, label }) => (
        <MainButton key={ml} label={label} onPress={() => void add(ml)} style={{ flexGrow: 1 }} />
      ))}
    </View>
  );
}

/** Another amount, or another time or day; also where an entry is changed. */
function WaterForm({ editing, done }: { editing: WaterEntry | undefined; done: () => void }) {
  const [opened] = useState(() => editing?.water.drunkAt ?? Date.now());
  const [ml, setMl] = useState(editing === undefined ? '' : String(editing.water.ml));
  const [day, setDay] = useState(dayKey(opened));
  const [time, setTime] = useState(clockTime(opened));
  const { messages, setMessages, edit } = useFieldMessages<Field>();
  const guard = useBusyGuard();
  const save = async () => {
    if (guard.busy) return;
    const amount = parseWaterMl(ml);
    const at = parsePastMoment(day, time, Date.now(), '饮水时间');
    const found = {
      ml: amount.ok ? undefined : amount.message,
      day: at.ok ? undefined : at.message,
    };
    if (!amount.ok || !at.ok) return setMessages(found);
    Keyboard.dismiss();
    const body = { ml: amount.value, drunkAt: at.value };
    const ok = await guard.run(() =>
      saveRecord(
        () => addOrPut('water', editing?.id, body),
        (message) => setMessages({ save: message }),
      ),
    );
    if (ok !== true) return;
    showToast(editing === undefined ? `已记录 ${amount.value} 毫升` : '已保存');
    setMl('');
    done();
  };
  return (
    <RecordCard>
      <Heading>{editing === undefined ? '其他数量或时间' : '修改饮水记录'}</Heading>
      <CheckedField
        label="饮水量（毫升）"
        testID="water-ml"
        value={ml}
        onChange={edit('ml', setMl)}
        keyboardType="number-pad"
        maxLength={6}
        message={messages.ml}
      />
      <DayTimeFields
        testID="water"
        day={day}
        time={time}
        onDay={edit('day', setDay)}
        onTime={edit('day', setTime)}
      />
      <FieldMessage text={messages.day ?? ''} />
      <FieldMessage text={messages.save ?? ''} />
      <View style={[companionStyles.row, { gap: u(8) }]}>
        <MainButton label={editing === undefined ? '记录' : '保存'} onPress={() => void save()} />
        {editing !== undefined ? <QuietButton label="取消" onPress={done} /> : null}
      </View>
    </RecordCard>
  );
}

function WaterTarget({ target }: { target: number }) {
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');
  const guard = useBusyGuard();
  const { min, max } = recordLimits.waterTarget;
  const choose = async (text: string) => {
    if (guard.busy) return;
    const value = parseWaterTarget(text);
    if (!value.ok) return setMessage(value.message);
    const ok = await guard.run(() =>
      saveRecord(
        () =>
          find(RecordsStore).put('setting', settingId('waterTarget'), {
            name: 'waterTarget',
            value: value.value,
          }),
        setMessage,
      ),
    );
    if (ok === true) {
      setTyped('');
      setMessage('');
    }
  };
  return (
    <RecordCard>
      <Heading>每日目标</Heading>
      <View
        role="radiogroup"
        accessibilityLabel="每日饮水目标"
        style={[companionStyles.row, { gap: u(8) }]}
      >
        {[2000, 2500, 3000].map((value) => (
          <Choice
            key={value}
            label={`${value} 毫升`}
            chosen={target === value}
            onPress={() => void choose(String(value))}
          />
        ))}
      </View>
      <CheckedField
        label={`其他目标（${min}～${max} 毫升）`}
        testID="water-target"
        value={typed}
        onChange={(text) => {
          setTyped(text);
          setMessage('');
        }}
        keyboardType="number-pad"
        maxLength={5}
        message={message}
      />
      <QuietButton label="设为目标" onPress={() => void choose(typed)} />
      <Text style={recordText.muted}>{waterAdvice}</Text>
    </RecordCard>
  );
}
