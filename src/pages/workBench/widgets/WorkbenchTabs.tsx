// The tab bar under a workbench title: plain labels, the chosen one in blue, no indicator line.

import './workbenchTabs.css';

export function WorkbenchTabs({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="workbench-tabs" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="workbench-tabs__tab"
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
