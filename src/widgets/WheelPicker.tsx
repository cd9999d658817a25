// Wheel pickers at the bottom of the screen: one choice of several texts, or a year-month-day date,
// each with "取消" and "确定". The columns are list boxes, which a phone shows as its own wheel.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../i18n';
import { presentInModal } from './modalHost';
import './wheelPicker.css';

/**
 * A calendar date whose `month` counts from 1, unlike the months of `Date`, which count from 0.
 */
type Day = { year: number; month: number; day: number };

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3. An end below the start gives an empty list,
 * as range(0, -1) does for a choice with no options.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/**
 * Day 0 is the last day of the month before, and `Date` counts months from 0, so a month counted
 * from 1 already points at the next one: daysIn(2024, 2) asks for 0 March and gets 29.
 */
const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * The frame both pickers share. It holds no choice itself; the picker around it decides what each
 * button passes on.
 */
function Sheet({
  label,
  onCancel,
  onOk,
  children,
}: {
  label: string;
  onCancel: () => void;
  onOk: () => void;
  children: React.ReactNode;
}) {
  return (
    <div className="wheel-picker" role="dialog" aria-label={label}>
      <div className="wheel-picker-bar">
        <button type="button" className="wheel-picker-cancel" onClick={onCancel}>
          {tr('cancel')}
        </button>
        <button type="button" className="wheel-picker-ok" onClick={onOk}>
          {tr('ok')}
        </button>
      </div>
      <div className="wheel-picker-columns">{children}</div>
    </div>
  );
}

/**
 * One list box over numbers. `text` only words them: the number travels as the option's string
 * value and is turned back on change, so the parent keeps the selection.
 */
function Column({
  label,
  values,
  value,
  text,
  onChange,
}: {
  label: string;
  values: readonly number[];
  value: number;
  text: (v: number) => string;
  onChange: (v: number) => void;
}) {
  const list = useRef<HTMLSelectElement>(null);
  // The chosen value in the middle of the column, as a wheel shows it.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const centre = () => {
      const option = el.selectedOptions[0];
      // Lines up the middle of the option with the middle of the list: an option at 200, 40 high,
      // in a list 200 high scrolls to 200 - 100 + 20 = 120.
      if (option) el.scrollTop = option.offsetTop - el.clientHeight / 2 + option.offsetHeight / 2;
    };
    centre();
    // The sheet is laid out only once it is presented.
    if (typeof ResizeObserver === 'undefined') return;
    // The observer reports once when it starts and again on each change of size, so a list first
    // measured without a height is centred when it gets one.
    const sized = new ResizeObserver(centre);
    sized.observe(el);
    return () => sized.disconnect();
  }, [value, values.length]);
  return (
    <select
      ref={list}
      className="wheel-picker-column"
      size={5}
      aria-label={label}
      value={String(value)}
      onChange={(e) => onChange(Number(e.target.value))}
    >
      {values.map((v) => (
        <option key={v} value={String(v)}>
          {text(v)}
        </option>
      ))}
    </select>
  );
}

/**
 * Keeps the date being turned to in its own state and hands it out only through "确定"; cancelling
 * closes without a value.
 */
const DatePicker = observer(function DatePicker({
  label,
  initial,
  earliestYear,
  latest,
  close,
}: {
  label: string;
  initial: Day;
  earliestYear: number;
  latest: Day;
  close: (value?: Day) => void;
}) {
  const [picked, setPicked] = useState(initial);
  const months = range(1, picked.year === latest.year ? latest.month : 12);
  // With 10 May 2024 as the latest date, May 2024 offers days 1 to 10, but April 2024 all 30.
  const lastDay =
    picked.year === latest.year && picked.month === latest.month
      ? latest.day
      : daysIn(picked.year, picked.month);
  // A change of year or month keeps the day inside the new month and before the latest date.
  const set = (next: Partial<Day>) =>
    setPicked((current) => {
      // The month is limited before the day, because the day's limit depends on the month that is
      // kept. With 10 May 2024 as the latest date, turning 31 December 2023 to 2024 gives month 5
      // first, then day 10.
      const merged = { ...current, ...next };
      const maxMonth = merged.year === latest.year ? latest.month : 12;
      const month = Math.min(merged.month, maxMonth);
      const maxDay =
        merged.year === latest.year && month === latest.month ? latest.day : daysIn(merged.year, month);
      return { year: merged.year, month, day: Math.min(merged.day, maxDay) };
    });
  return (
    <Sheet label={label} onCancel={() => close()} onOk={() => close(picked)}>
      <Column
        label="年"
        values={range(earliestYear, latest.year)}
        value={picked.year}
        text={String}
        onChange={(year) => set({ year })}
      />
      <Column
        label="月"
        values={months}
        value={picked.month}
        text={String}
        onChange={(month) => set({ month })}
      />
      <Column
        label="日"
        values={range(1, lastDay)}
        value={picked.day}
        text={String}
        onChange={(day) => set({ day })}
      />
    </Sheet>
  );
});

/**
 * The column's values are indexes into `options`, so two equal texts remain separate choices.
 */
function ChoicePicker({
  label,
  options,
  initial,
  close,
}: {
  label: string;
  options: readonly string[];
  initial: number;
  close: (value?: number) => void;
}) {
  const [picked, setPicked] = useState(initial);
  return (
    <Sheet label={label} onCancel={() => close()} onOk={() => close(picked)}>
      <Column
        label={label}
        values={range(0, options.length - 1)}
        value={picked}
        text={(i) => options[i] ?? ''}
        onChange={setPicked}
      />
    </Sheet>
  );
}

/**
 * Settles when the modal has gone, not when a button is pressed. A modal dismissed in some other
 * way leaves `result` unset and so counts as cancelled; a failure to present also resolves to
 * undefined, so callers get no rejection.
 */
function present<T>(content: (close: (value?: T) => void) => React.ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    presentInModal(
      (modal) =>
        content((value) => {
          // Has to be set before the dismissal, after which `result` is read.
          result = value;
          void modal.dismiss();
        }),
      { cssClass: 'wheel-picker-modal', breakpoints: [0, 1], initialBreakpoint: 1, handle: false },
    )
      .then((modal) => modal.onDidDismiss().then(() => resolve(result)))
      .catch(() => resolve(undefined));
  });
}

const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

export const WheelPicker = {
  /** The index of the chosen text; undefined when the picker was left without "确定". */
  choose(label: string, options: readonly string[], initial: number): Promise<number | undefined> {
    return present<number>((close) => (
      <ChoicePicker label={label} options={options} initial={initial} close={close} />
    ));
  },

  /** A date from `earliestYear` to `latest`; undefined when the picker was left without "确定". */
  date(label: string, initial: Date, latest: Date, earliestYear = 1900): Promise<Day | undefined> {
    const last = dayOf(latest);
    // A start after `latest` would have no entry in the columns, so it is moved back to `latest`.
    const start = initial > latest ? last : dayOf(initial);
    return present<Day>((close) => (
      <DatePicker label={label} initial={start} earliestYear={earliestYear} latest={last} close={close} />
    ));
  },
};
