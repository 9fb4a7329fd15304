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
  // The wait's end, taken by the effect of the render that holds the attached photos.
  const due = useRef<(() => void) | null>(null);
  const [turn, setTurn] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const done = due.current;
    if (!done) return;
    due.current = null;
    void latest.current().finally(done);
  }, [turn]);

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
      due.current = done;
      setWaiting(false);
      setTurn((was) => was + 1);
    });
  }, []);

  return { waiting, submit };
}
