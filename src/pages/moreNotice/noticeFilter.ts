// The notice filter's entries, built from the back end's labels, and the query of one list request.

import type { NoticeTopModel } from '../../model/notice';
import type { NoticeQuery } from '../../services/notice';

/** One entry of the filter. Entries are compared by identity: the selection is an object of the list. */
export type NoticeFilterOption = {
  readonly name: string;
  /** Sent as "labelId"; 0 for "全部". */
  readonly labelId: number;
  /** Sent as "subLabel"; present on sub-entries only. */
  readonly subLabel?: number;
  /** The back end's names in other languages (a JSON list of {"type", "name"}). */
  readonly internationalName?: string;
  readonly children: readonly NoticeFilterOption[];
};

/** The label that opens the notices page instead of filtering. */
export const NOTICES_LABEL_ID = 4;

export const PAGE_SIZE = 10;

/** The first entry of every filter. */
export function allOption(): NoticeFilterOption {
  return {
    name: '全部',
    labelId: 0,
    internationalName: JSON.stringify([{ type: 'en', name: 'All' }]),
    children: [],
  };
}

function optionOf(label: NoticeTopModel, children: readonly NoticeFilterOption[] = []): NoticeFilterOption {
  const option: { -readonly [K in keyof NoticeFilterOption]: NoticeFilterOption[K] } = {
    name: label.name,
    labelId: label.labelId,
    children,
  };
  if (label.internationalName !== null) option.internationalName = label.internationalName;
  return option;
}

/**
 * "全部", then the top labels, then the others; labels with id 0 are left out. With `withSubLabels` (the
 * policy page) a label's own sub-labels become its children, except on label 4, which opens the notices.
 */
export function buildNoticeFilterOptions(
  notTopList: readonly NoticeTopModel[],
  withSubLabels: boolean,
  topList: readonly NoticeTopModel[],
): NoticeFilterOption[] {
  const buildFirstLevel = (label: NoticeTopModel): NoticeFilterOption => {
    if (!withSubLabels || label.labelId === NOTICES_LABEL_ID) return optionOf(label);
    const children = label.list.map((sub) => {
      const child: { -readonly [K in keyof NoticeFilterOption]: NoticeFilterOption[K] } = {
        name: sub.name,
        labelId: label.labelId,
        subLabel: sub.labelId,
        children: [],
      };
      if (sub.internationalName !== null) child.internationalName = sub.internationalName;
      return child;
    });
    return optionOf(label, children);
  };
  return [
    allOption(),
    ...topList.filter((label) => label.labelId !== 0).map(buildFirstLevel),
    ...notTopList.filter((label) => label.labelId !== 0).map(buildFirstLevel),
  ];
}

/** The query of one list request; a keyword searches every label. */
export function buildNoticeQuery(option: NoticeFilterOption, keyword: string, page: number): NoticeQuery {
  const trimmed = keyword.trim();
  const query: NoticeQuery = { page, size: PAGE_SIZE, labelId: trimmed !== '' ? 0 : option.labelId };
  if (trimmed === '' && option.subLabel !== undefined) query.subLabel = option.subLabel;
  if (trimmed !== '') query.title = trimmed;
  return query;
}

/** The entry of `options` whose children hold `selected`, if any. */
export function parentOf(
  options: readonly NoticeFilterOption[],
  selected: NoticeFilterOption,
): NoticeFilterOption | undefined {
  return options.find((option) => option.children.includes(selected));
}

/** The menu button's text: a sub-entry is shown after its parent's text. */
export function selectedText(
  options: readonly NoticeFilterOption[],
  selected: NoticeFilterOption,
  labelOf: (option: NoticeFilterOption) => string,
): string {
  const parent = parentOf(options, selected);
  return parent ? `${labelOf(parent)} · ${labelOf(selected)}` : labelOf(selected);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The bar's and the rows' height factor: care mode's factor, held to 1.0-1.2. */
export function barFactor(scale: number): number {
  return clamp(scale, 1, 1.2);
}

/** The menu is as wide as its button, at least 200 (scaled, to 1.25) and at most the screen less 30. */
export function menuWidth(buttonWidth: number, screenWidth: number, scale: number): number {
  return Math.min(Math.max(buttonWidth, 200 * clamp(scale, 1, 1.25)), screenWidth - 30);
}
