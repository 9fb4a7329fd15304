// A form's submit that first waits for every photo still being prepared, so that its checks and
// its payload see the prepared photos. The submit runs from an effect after the wait, so it reads
// the state the attached photos were rendered into rather than what the tap saw.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { photosPreparing, photosSettled } from './photo_preparations';

export interface SubmitAfterPhotos {
  /** True while the submit waits for photos; the form shows its usual progress meanwhile. */
  readonly waiting: boolean;
  readonly submit: () => Promise<void>;
}

export function useSubmitAfterPhotos(run: () => Promise<void>): SubmitAfterPhotos {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  const [waiting, setWaiting] = useState(false);
  const waitingNow = useRef(false);
  const [due, setDue] = useState<{ readonly done: () => void } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!due) return;
    setDue(null);
    void latest.current().finally(due.done);
  }, [due]);

  const submit = useCallback(async () => {
    if (waitingNow.current) return;
    if (!photosPreparing()) {
      await latest.current();
      return;
    }
    waitingNow.current = true;
    setWaiting(true);
    try {
      await photosSettled();
    } finally {
      waitingNow.current = false;
    }
    // A form closed meanwhile sends nothing.
    if (!mounted.current) return;
    await new Promise<void>((done) => {
      setWaiting(false);
      setDue({ done });
    });
  }, []);

  return { waiting, submit };
}
