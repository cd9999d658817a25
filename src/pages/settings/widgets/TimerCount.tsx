// The SMS countdown that stands in place of the code link: 60 down to 0, one second a tick.

import { useEffect, useRef, useState } from 'react';

export const TIMER_SECONDS = 60;
/** What the countdown hands its page when it has run out. */
export const AGAIN_TEXT = '再次获取验证码';

export function TimerCount({ onEnd }: { onEnd: (text: string) => void }) {
  const [seconds, setSeconds] = useState(TIMER_SECONDS);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    let left = TIMER_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left > 0) return;
      clearInterval(timer);
      end.current(AGAIN_TEXT);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <span className="timer-count" role="timer">
      {seconds} S
    </span>
  );
}
