/*
 * Lets a person choose a period, shows the summary of their records for it, and prints that same
 * summary. The typed dates are a draft: they reach the period only through a month choice or a
 * successful check, and the summary is derived from the period alone. Screen and printout share
 * one summary object, so their figures agree.
 */
import { useMemo, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { printPage } from '#/platform/print-page';
import { u } from '#/ui/design-units';
import { showToast } from '#/ui/feedback';
import { useBusyGuard } from '#/ui/use-page-controller';

import { adherenceText } from './adherence';
import { parseDay } from './companion-input';
import { CompanionPage, companionStyles, Heading } from './companion-parts';
import { doctorReportHtml } from './doctor-report-html';
import { defaultPeriod, doctorSummary, type Period } from './doctor-summary';
import { FieldPair } from './field-pair';
import { addMonths, dayKey } from './local-day';
import { Choice, FieldMessage, MainButton, RecordCard, recordText } from './record-parts';
import { useRecords, useRecordsShown } from './records-services';
import { UrateChart } from './urate-chart';
import { useNow } from './use-now';

/**
 * Months counted back from today; 12 is labelled as one year.
 */
const periodMonths = [1, 3, 6, 12] as const;

/** One page for the doctor over a chosen period, printed (web) or made a PDF to share (phone). */
export function DoctorPage() {
  const records = useRecords((s) => s.records);
  useRecordsShown();
  const target = useRecords((s) => s.meta.target);
  const now = useNow();
  const today = dayKey(now);
  // Set once, when the page opens. If midnight passes while it is open, the period keeps its old
  // end until the person chooses again.
  const [period, setPeriod] = useState<Period>(() => defaultPeriod(today));
  // The text of the two fields, kept apart from the period so that a half-typed date never reaches
  // the summary.
  const [from, setFrom] = useState(period.from);
  const [to, setTo] = useState(period.to);
  const [message, setMessage] = useState('');
  const guard = useBusyGuard();
  // Today is among the dependencies because the medicines' adherence is reckoned up to it, and the
  // target because it decides which results count as reached.
  const summary = useMemo(
    () => doctorSummary(Object.values(records), period, target, today),
    [records, period, target, today],
  );

  // Sets period and fields together, so the fields show the dates in use, and clears a message
  // left by an earlier failed check. No parsing is needed, since both days are computed.
  const choose = (months: number) => {
    const next = { from: addMonths(today, -months), to: today };
    setPeriod(next);
    setFrom(next.from);
    setTo(next.to);
    setMessage('');
  };
  // Checks in order and stops at the first failure with its message; the former period and its
  // figures then stay on the page. Only the parsed values are compared and stored, not the raw
  // text.
  const apply = () => {
    const start = parseDay(from, now, '开始日期');
    if (!start.ok) return setMessage(start.message);
    const end = parseDay(to, now, '结束日期');
    if (!end.ok) return setMessage(end.message);
    if (end.value < start.value) return setMessage('结束日期不能早于开始日期');
    // The start needs no such check of its own: it is already known to be no later than the end.
    if (end.value > today) return setMessage('结束日期不能晚于今天');
    Keyboard.dismiss();
    setMessage('');
    setPeriod({ from: start.value, to: end.value });
  };
  // Prints the applied period, not dates still being typed. The guard is there for repeated
  // presses while a printout is being made.
  const print = () =>
    guard.run(async () => {
      try {
        // The await has to stay inside the try, or a rejected print would pass the catch and the
        // person would see no message.
        await printPage(doctorReportHtml(summary, today), `就诊摘要 ${summary.from}–${summary.to}`);
      } catch (error) {
        console.warn(`the report could not be printed: ${String(error)}`);
        showToast('生成失败，请稍后再试');
      }
    });
  // The highlighted choice is derived from the period, not stored. On 15 June, a period of 15
  // March to 15 June lights up 3 months even if it was typed by hand; any other range gives
  // undefined and no choice is lit.
  const months = periodMonths.find(
    (m) => addMonths(today, -m) === period.from && period.to === today,
  );

  // The flare keys include the index because two flares may start on the same day.
  return (
    <CompanionPage title="就诊摘要" testID="doctor-page">
      <RecordCard>
        <Heading>时间段</Heading>
        <View
          role="radiogroup"
          accessibilityLabel="时间段"
          style={[companionStyles.row, { gap: u(8) }]}
        >
          {periodMonths.map((m) => (
            <Choice
              key={m}
              label={m === 12 ? '近1年' : `近${m}个月`}
              chosen={months === m}
              onPress={() => choose(m)}
            />
          ))}
        </View>
        <FieldPair
          first={{
            label: '从',
            testID: 'doctor-from',
            value: from,
            onChange: setFrom,
            maxLength: 10,
          }}
          second={{ label: '到', testID: 'doctor-to', value: to, onChange: setTo, maxLength: 10 }}
        />
        <FieldMessage text={message} />
        <MainButton label="查看这段时间" onPress={apply} />
      </RecordCard>
      <RecordCard testID="doctor-figures">
        <Heading>{`${summary.from} 至 ${summary.to}`}</Heading>
        <Text style={recordText.body}>
          检测 {summary.urates.length} 次，达标 {summary.urates.filter((x) => x.atTarget).length}{' '}
          次（目标 &lt;
          {summary.target} μmol/L）
        </Text>
        <UrateChart
          points={summary.urates.map((x) => ({ day: x.day, umol: x.umol }))}
          target={summary.target}
          flares={summary.flares.map((f) => f.startDay)}
          period={summary}
        />
        <Text style={recordText.body}>痛风发作 {summary.flares.length} 次</Text>
        {summary.flares.map((f, index) => (
          <Text key={`${f.startDay}-${index}`} style={recordText.muted}>
            {f.startDay}
            {f.endDay !== null && f.endDay !== f.startDay ? ` 至 ${f.endDay}` : ''}：
            {f.joints.length === 0 ? '未写关节' : f.joints.join('、')}，疼痛 {f.pain}/10
          </Text>
        ))}
        <Text style={recordText.body}>
          日均嘌呤{' '}
          {summary.meanPurineMg === null
            ? '无饮食记录'
            : `${summary.meanPurineMg} 毫克（记录 ${summary.diaryDays} 天）`}
        </Text>
        <Text style={recordText.body}>饮酒 {summary.alcoholDays} 天</Text>
        <Text style={recordText.body}>用药</Text>
        {summary.medicines.length === 0 ? (
          <Text style={recordText.muted}>这段时间没有用药记录。</Text>
        ) : null}
        {summary.medicines.map((m) => (
          <Text key={m.id} style={recordText.muted}>
            {m.name}
            {m.dose === '' ? '' : ` ${m.dose}`}：服用 {adherenceText(m.adherence)}
          </Text>
        ))}
      </RecordCard>
      <MainButton label="打印 / 生成PDF" onPress={() => void print()} />
      <Text style={recordText.muted}>
        这一页只汇总您自己记下的内容，供就诊时给医生参考；剂量和治疗请遵医嘱。
      </Text>
    </CompanionPage>
  );
}
