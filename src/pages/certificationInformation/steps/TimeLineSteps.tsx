// The form's progress line: four points joined by three segments, coloured up to the step shown.

const BLUE_300 = '#64b5f6';
const BLUE_200 = '#90caf9';
const BLUE = '#2196f3';
const GREY_300 = '#e0e0e0';
const GREY = '#9e9e9e';

/**
 * `index` counts from 1, like `step`. At step 2, points 1 and 2 get the blue dot and
 * `data-active`, while the pale blue background marks point 2 alone. `|| undefined` leaves the
 * attribute off later points, where `false` would be rendered as text.
 */
export function TimeLinePoint({ step, index }: { step: number; index: number }) {
  return (
    <span
      className="timeline__point"
      data-active={index <= step || undefined}
      style={{ background: index === step ? BLUE_200 : '#ffffff' }}
    >
      <span className="timeline__dot" style={{ background: index <= step ? BLUE : GREY }} />
    </span>
  );
}

/**
 * Segment k joins points k and k + 1, so the last point starts none: at step 3 of 4, segments 1
 * and 2 are coloured and 3 stays grey.
 */
export function TimeLineSteps({ step, count = 4 }: { step: number; count?: number }) {
  const points = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <div className="timeline" role="progressbar" aria-valuemin={1} aria-valuemax={count} aria-valuenow={step}>
      <div className="timeline__segments">
        {points.slice(0, -1).map((k) => (
          <span
            key={k}
            className="timeline__segment"
            style={{ background: k < step ? BLUE_300 : GREY_300 }}
          />
        ))}
      </div>
      <div className="timeline__points">
        {points.map((index) => (
          <TimeLinePoint key={index} step={step} index={index} />
        ))}
      </div>
    </div>
  );
}
