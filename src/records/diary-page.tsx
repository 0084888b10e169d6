/*
 * Shows the food diary as one scrolling page: today's meals with their purine total, a chart of
 * the last seven days, and the earlier days. Data runs one way: the stored records are grouped by
 * day, split into today and the rest, and handed down to the rows. The rows keep no copy of a
 * meal; changing a time or deleting goes through the editor or the confirmation dialog. Today's
 * card and the earlier days take their colour from the same standing rule, so a day looks alike in
 * both places.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBottomClearance } from '#/ui/bottom-clearance';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';

import { askDeleteRecord } from './delete-record';
import { diaryDays, weekTotals, type DiaryDay, type MealEntry } from './diary-days';
import { exportRecords } from './export-records';
import { dayKey, dayLabel, mealClock } from './local-day';
import {
  classOfMeal,
  dayStanding,
  mealClassSentences,
  mealClassWords,
  reckonedNote,
} from './meal-class';
import { MealTimeEdit } from './meal-time-edit';
import { dailyPurineReference } from './purine-sum';
import { unitWord } from './record-food';
import { alarm, QuietButton, RecordCard, recordText } from './record-parts';
import { useRecords, useRecordsShown } from './records-services';
import { useNow } from './use-now';
import { WeekBars } from './week-bars';

/**
 * Both the number of earlier days shown at first and the step of the button. With 70 earlier days
 * the list shows 30, then 60, then all 70, and the button goes once nothing is left to show.
 */
const daysPerPage = 30;

/** Today's foods with the day's purine against a daily reference, the week, and earlier days. */
export function DiaryPage() {
  // The whole record map is selected, of every kind; diaryDays picks out the live meals.
  const records = useRecords((s) => s.records);
  useRecordsShown();
  const bottomClearance = useBottomClearance(20);
  const now = useNow();
  // Grouping and sorting walk through every record, so they run again only when the record map is
  // a new object, not each time the clock moves. A map changed in place would leave the old days
  // on the page.
  const days = useMemo(() => diaryDays(Object.values(records)), [records]);
  // Worked out on each render from the ticking time, so after midnight the entries of the day
  // before move from the top card to the earlier days without a new grouping.
  const today = dayKey(now);
  const todays = days.find((d) => d.day === today);
  // Keeps the newest-first order of diaryDays, which the paging below relies on: the slice from
  // the start has to hold the latest days.
  const earlier = days.filter((d) => d.day !== today);
  // A long diary opens quickly: the older days come a page at a time.
  const [shownDays, setShownDays] = useState(daysPerPage);
  // Without an entry today there is no DiaryDay at all, so the total falls back to 0 here and the
  // classes to an empty list below.
  const mg = todays?.mg ?? 0;
  const reference = dailyPurineReference.mg;
  // The classes count as well as the sum, because a drink can weigh more than its figure. So
  // "over" and "within" are not opposites: a day below the reference may be neither, and then it
  // gets the alarm colour without the sentence that says the reference is exceeded.
  const standing = dayStanding(mg, todays?.classes ?? [], reference);
  const over = standing === 'over';
  const plain = standing === 'within';

  // The bar's width is the share of the reference, capped at 100%: half the reference fills half
  // the track, and one and a half times gives 150, drawn as 100. The text above it still shows the
  // true number.
  return (
    <View style={styles.page}>
      <TopBar title="饮食记录" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[{ padding: u(15), gap: u(15) }, bottomClearance]}
      >
        <RecordCard testID="diary-today">
          <Text style={recordText.heading} role="heading" aria-level={2}>
            今日
          </Text>
          <Text style={[recordText.big, plain ? null : { color: alarm }]} testID="diary-total">
            今日嘌呤 {mg} 毫克
          </Text>
          <View style={[styles.track, { height: u(8), borderRadius: u(4) }]}>
            <View
              style={{
                width: `${Math.min(100, (mg / reference) * 100)}%`,
                height: '100%',
                borderRadius: u(4),
                backgroundColor: plain ? colours.brandGreen : alarm,
              }}
              testID="diary-total-bar"
            />
          </View>
          <Text style={recordText.muted}>
            参考：每日低于 {reference} 毫克{over ? '，今天已超过参考量' : ''}
          </Text>
          {(todays?.classes ?? []).map((c) => (
            <Text key={c} style={[recordText.muted, styles.warning]} testID="diary-day-warning">
              今天有{mealClassWords[c]}，不能只看嘌呤总量。{mealClassSentences[c]}
            </Text>
          ))}
          {todays !== undefined && todays.withoutFigure > 0 ? (
            <Text style={recordText.muted}>
              另有 {todays.withoutFigure} 项暂无测定值，未计入总量
            </Text>
          ) : null}
          {todays === undefined ? (
            <Text style={recordText.body}>今天还没有记录。在食物详情页点“记一笔”即可添加。</Text>
          ) : (
            todays.entries.map((entry) => <MealRow key={entry.id} entry={entry} />)
          )}
        </RecordCard>

        <RecordCard>
          <Text style={recordText.heading} role="heading" aria-level={2}>
            近七天
          </Text>
          <WeekBars days={weekTotals(days, now)} reference={reference} />
          <Text style={recordText.muted}>
            绿色：在参考量以内；橙色：超过参考量，或当天有含酒精饮品、含糖饮料（它们对尿酸的影响远大于嘌呤数值）。
          </Text>
        </RecordCard>

        {earlier.length > 0 ? (
          <RecordCard>
            <Text style={recordText.heading} role="heading" aria-level={2}>
              更早的记录
            </Text>
            {earlier.slice(0, shownDays).map((day) => (
              <EarlierDay key={day.day} day={day} now={now} />
            ))}
            {earlier.length > shownDays ? (
              <QuietButton
                label="显示更早的记录"
                onPress={() => setShownDays((n) => n + daysPerPage)}
              />
            ) : null}
          </RecordCard>
        ) : null}

        <View style={{ gap: u(6) }}>
          <Text style={recordText.muted}>
            参考来源：{dailyPurineReference.source}。这是一项参考值，不是医嘱。
          </Text>
          <Text style={recordText.muted}>{dailyPurineReference.acutePhase}</Text>
          <Text style={recordText.muted}>{dailyPurineReference.disclaimer}</Text>
        </View>
        <QuietButton label="导出记录（CSV）" onPress={() => void exportRecords()} />
      </ScrollView>
    </View>
  );
}

/**
 * Swaps the line for the time editor in place. The state belongs to the row, so several rows can
 * be open at once, and calling done brings the line back whether or not the time was changed.
 */
function MealRow({ entry }: { entry: MealEntry }) {
  const [moving, setMoving] = useState(false);
  if (moving) return <MealTimeEdit entry={entry} done={() => setMoving(false)} />;
  return <MealLine entry={entry} move={() => setMoving(true)} />;
}

/**
 * One meal as a wrapping row: clock, title with amount, purine and two buttons, then up to two
 * full-width notes below.
 */
function MealLine({ entry, move }: { entry: MealEntry; move: () => void }) {
  const { meal } = entry;
  const amount = `${meal.amount}${unitWord(meal.unit)}`;
  // Null means no measured value, which differs from a true 0: it gets words instead of a number,
  // and such meals are counted apart in the day's total.
  const purine = meal.purineMg === null ? '暂无测定值' : `${meal.purineMg} 毫克`;
  // Only opens the confirmation; the record stays until the person agrees there. The amount goes
  // into the name so that two entries of the same food can be told apart in the dialog.
  const remove = () => askDeleteRecord(entry.id, `${meal.title} ${amount}`);
  // Undefined for a meal without a special class, and then no warning line is drawn; the same
  // holds for the reckoned note.
  const foodClass = classOfMeal(meal);
  const reckoned = reckonedNote(meal);
  return (
    // A long press on the row deletes too; the button is the way a screen reader finds.
    <Pressable
      onLongPress={remove}
      accessible={false}
      style={[styles.row, { gap: u(8) }]}
      testID="meal-row"
    >
      <Text style={[recordText.muted, { width: u(40) }]}>{mealClock(meal)}</Text>
      <Text style={[recordText.body, styles.grow, { minWidth: u(120) }]}>
        {meal.title} {amount}
      </Text>
      <Text style={recordText.body}>{purine}</Text>
      <QuietButton label="改时间" spoken={`${meal.title} ${amount} 改时间`} onPress={move} />
      <QuietButton label="删除" spoken={`删除 ${meal.title} ${amount}`} danger onPress={remove} />
      {foodClass !== undefined ? (
        <Text style={[recordText.muted, styles.warning, styles.whole]} testID="meal-row-warning">
          {mealClassSentences[foodClass]}
        </Text>
      ) : null}
      {reckoned !== undefined ? (
        <Text style={[recordText.muted, styles.whole]}>{reckoned}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * An earlier day's heading names the special classes in short words; the full sentences stand
 * under the meals that cause them. The heading turns to the alarm colour whenever the standing is
 * anything but "within", the same test as for today.
 */
function EarlierDay({ day, now }: { day: DiaryDay; now: number }) {
  const plain = dayStanding(day.mg, day.classes, dailyPurineReference.mg) === 'within';
  return (
    <View style={{ gap: u(2) }}>
      <Text
        style={[recordText.body, styles.bold, plain ? null : { color: alarm }]}
        role="heading"
        aria-level={3}
      >
        {dayLabel(day.day, now)} · 共 {day.mg} 毫克
        {day.classes.map((c) => ` · 有${mealClassWords[c]}`).join('')}
      </Text>
      {day.entries.map((entry) => (
        <MealRow key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/**
 * The row has to wrap for the full-width notes to drop below the figures, and the track hides its
 * overflow so that the bar stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  track: { backgroundColor: colours.buttonGround, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  warning: { color: alarm },
  // A line of its own under the row's figures.
  whole: { width: '100%' },
});
