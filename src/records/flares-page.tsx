/*
 * Shows the recorded flares as a list, and a single flare beside what was eaten and drunk shortly
 * before it. Both screens derive what they show from the shared records during render and keep no
 * copy, so a changed record appears when the store hands over a new map. The list passes only an
 * id to the detail screen, which looks the record up again and must therefore cope with one that
 * is gone. Editing and deleting are handed to other modules.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { openOnTop } from '#/core/navigation';
import type { RootParams } from '#/core/navigation-types';
import { u } from '#/ui/design-units';

import { flareList } from './companion-log';
import { CompanionPage, companionStyles, Heading } from './companion-parts';
import { askDeleteRecord } from './delete-record';
import { beforeFlare, flareWhen, flareWhere } from './flare-days';
import { dayKey, dayLabel, mealClock, mealDay } from './local-day';
import { unitWord } from './record-food';
import { alarm, MainButton, QuietButton, RecordCard, recordText } from './record-parts';
import type { FlareBody } from './record-types';
import { useRecords, useRecordsShown } from './records-services';

/** The patient's gout flares, the latest first. */
export function FlaresPage() {
  const records = useRecords((s) => s.records);
  useRecordsShown();
  // Recomputed only when the records map itself is replaced, so a store update has to produce a
  // new object for the list to change.
  const flares = useMemo(() => flareList(Object.values(records)), [records]);
  return (
    <CompanionPage title="痛风发作" testID="flares-page">
      <MainButton label="记录痛风发作" onPress={() => openOnTop('FlareEdit', {})} />
      <RecordCard>
        <Heading>发作记录</Heading>
        {flares.length === 0 ? <Text style={recordText.body}>还没有发作记录。</Text> : null}
        {flares.map(({ id, flare }) => (
          <Pressable
            key={id}
            onPress={() => openOnTop('Flare', { id })}
            role="button"
            accessibilityLabel={`${flareWhen(flare)}，${flareWhere(flare)}，疼痛 ${flare.pain}/10`}
            style={{ minHeight: 44, gap: u(2), justifyContent: 'center' }}
            testID="flare-row"
          >
            <Text style={recordText.body}>{flareWhen(flare)}</Text>
            <Text style={recordText.muted}>
              {flareWhere(flare)}，疼痛 {flare.pain}/10
            </Text>
          </Pressable>
        ))}
      </RecordCard>
      <Text style={recordText.muted}>发作也会标在尿酸记录的趋势图上。</Text>
    </CompanionPage>
  );
}

/** One flare, with the diary and the drinks of the two days before it. */
export function FlarePage() {
  const { id } = useRoute<RouteProp<RootParams, 'Flare'>>().params;
  const records = useRecords((s) => s.records);
  const record = records[id];
  // An id from the route proves nothing about the record: it may be absent, of another kind,
  // marked deleted or without a body. Each of these ends as undefined, and the cast is reached
  // only after the kind has been checked.
  const flare =
    record?.kind === 'flare' && !record.deleted && record.body !== null
      ? (record.body as FlareBody)
      : undefined;
  // This hook stands before the early return because React needs the same hooks in the same order
  // on each render. A missing flare therefore passes through as undefined.
  const before = useMemo(
    () => (flare === undefined ? undefined : beforeFlare(Object.values(records), flare)),
    [records, flare],
  );
  // `before` is undefined only when `flare` is; testing both narrows both types for the code
  // below.
  if (flare === undefined || before === undefined) {
    return (
      <CompanionPage title="发作记录">
        <Text style={recordText.body}>这条记录已删除。</Text>
      </CompanionPage>
    );
  }
  // For a flare that began on 2025-06-03 at 07:30 these are 2025-06-01 and 2025-06-02. The heading
  // names just those two days, though the meals and water below also include 3 June up to 07:30.
  // The fallbacks in the heading satisfy the type, since `days` is declared as a plain array.
  const [first, second] = before.days;
  // Adds up the water entries over the same span; 200 and 300 give 500, and no entries give 0.
  const waterMl = before.water.reduce((sum, e) => sum + e.water.ml, 0);
  // Drinks and alcohol are picked out of the meals, so those items also appear in the list above
  // their lines, while water comes from its own records and is not in the drinks count. Meal days
  // and times use the zone kept with the meal, if any. A null purine figure is left out, but a
  // figure of 0 is shown.
  return (
    <CompanionPage title="发作记录" testID="flare-page">
      <RecordCard>
        <Heading>{flareWhen(flare)}</Heading>
        <Text style={recordText.body}>关节：{flareWhere(flare)}</Text>
        <Text style={recordText.body}>疼痛：{flare.pain}/10</Text>
        {flare.took !== '' ? <Text style={recordText.body}>用药：{flare.took}</Text> : null}
        {flare.note !== '' ? <Text style={recordText.body}>备注：{flare.note}</Text> : null}
        <View style={[companionStyles.row, { gap: u(4) }]}>
          <QuietButton label="编辑" onPress={() => openOnTop('FlareEdit', { id })} />
          <QuietButton
            label="删除"
            danger
            onPress={() => askDeleteRecord(id, `${dayKey(flare.startAt)} 的发作`)}
          />
        </View>
      </RecordCard>
      <RecordCard testID="before-flare">
        <Heading>{`发作前两天（${dayLabel(first ?? '')}–${dayLabel(second ?? '')}）`}</Heading>
        {before.meals.length === 0 ? (
          <Text style={recordText.body}>这几天没有饮食记录。</Text>
        ) : null}
        {before.meals.map(({ id: mealId, meal }) => (
          <Text key={mealId} style={recordText.body}>
            {dayLabel(mealDay(meal))} {mealClock(meal)}　{meal.title} {meal.amount}
            {unitWord(meal.unit)}
            {meal.purineMg === null ? '' : `，嘌呤 ${meal.purineMg} 毫克`}
          </Text>
        ))}
        <Text style={recordText.muted}>饮品 {before.drinks.length} 次</Text>
        {before.alcohol.length > 0 ? (
          <Text style={[recordText.muted, { color: alarm }]}>
            其中含酒精：{before.alcohol.map((e) => e.meal.title).join('、')}
          </Text>
        ) : null}
        <Text style={recordText.muted}>饮水 {waterMl} 毫升</Text>
      </RecordCard>
    </CompanionPage>
  );
}
