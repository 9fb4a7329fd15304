// The slowest interaction in the daily Well Pump form with the processor slowed 4×: taps on the
// Yes/No answers, the problem chips and the fields, and typing readings and notes, each timed by
// the browser's own Event Timing (the longest event of each interaction, input to next paint).
import { launch, logIn, openWellPumpForm, phoneContext, stepper, topPage } from './app_steps.mjs';

export const cpuSlowdown = 4;
// A person's pace between two taps; it also lets each step's timing entries arrive.
const pauseMs = 500;
// Every step is timed this many times and its median kept: one figure from one tap moves with
// whatever else the machine is doing.
const rounds = 3;

const readings = { voltage: '230', ampere: '12.5', flowrate: '40', ph: '7.2' };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
}

/** Installs the observer that keeps every interaction's longest event. */
function observe() {
  const slowest = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const kept = slowest.get(entry.interactionId);
      if (!kept || entry.duration > kept.duration)
        slowest.set(entry.interactionId, { duration: entry.duration, type: entry.name });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  globalThis.__korvelInteractions = () => {
    const taken = [...slowest.values()];
    slowest.clear();
    return taken;
  };
}

export async function formInteractions({ browserPath, baseUrl, password }) {
  const browser = await launch(browserPath);
  const steps = stepper();
  try {
    const page = await (await phoneContext(browser)).newPage();
    page.setDefaultTimeout(60_000);
    await logIn(page, baseUrl, password);
    steps.at('open the form');
    const form = await openWellPumpForm(page);
    await page.evaluate(observe);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.waitForTimeout(pauseMs);
    await page.evaluate(() => globalThis.__korvelInteractions());

    const timed = [];
    let currentRound = 0;
    const time = async (name, action) => {
      steps.at(name);
      await action();
      await page.waitForTimeout(pauseMs);
      const entries = await page.evaluate(() => globalThis.__korvelInteractions());
      for (const entry of entries) timed.push({ step: name, round: currentRound, ...entry });
    };

    // A finger on the element's middle: Playwright's own click runs its checks inside the page's
    // event handlers, which would be timed with the app's work.
    const tap = async (locator) => {
      await locator.scrollIntoViewIfNeeded();
      const box = await locator.boundingBox();
      if (!box) throw new Error('nothing to tap');
      await page.waitForTimeout(pauseMs);
      await page.evaluate(() => globalThis.__korvelInteractions());
      return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    const timeTap = async (name, locator) => {
      steps.at(name);
      await time(name, await tap(locator));
    };

    const points = await form.locator('[data-testid^="point-"]').count();
    if (points === 0) throw new Error('the form shows no inspection points');
    for (let round = 0; round < rounds; round++) {
      currentRound = round;
      for (const [name, value] of Object.entries(readings)) {
        const input = form.locator(`input[name="${name}"]`);
        await timeTap(`tap ${name}`, input);
        await time(`type ${name}`, () => page.keyboard.type(value, { delay: 120 }));
      }
      for (let index = 0; index < points; index++) {
        const point = form.getByTestId(`point-${String(index)}`);
        const radios = point.getByRole('radio');
        await timeTap(`point ${String(index)}: yes`, radios.nth(0));
        await timeTap(`point ${String(index)}: no`, radios.nth(1));
        const chip = point.getByRole('checkbox').first();
        if ((await chip.count()) > 0) {
          await timeTap(`point ${String(index)}: chip`, chip);
          await timeTap(`point ${String(index)}: chip again`, chip);
        }
        const note = point.locator(`textarea[name="note[${String(index)}]"]`);
        await timeTap(`point ${String(index)}: tap note`, note);
        await time(`point ${String(index)}: type note`, () =>
          page.keyboard.type('ok', { delay: 120 }),
        );
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The taps and keys reached the form: otherwise the figures time nothing.
    steps.at('check what was typed');
    const open = topPage(page, 'OperatorCategoryFormRoute');
    for (const [name, value] of Object.entries(readings)) {
      const typed = await open.locator(`input[name="${name}"]`).inputValue();
      const expected = value.repeat(rounds);
      if (typed !== expected) throw new Error(`${name} holds "${typed}", not "${expected}"`);
    }
    const note = await open.locator('textarea[name="note[0]"]').inputValue();
    if (note !== 'ok'.repeat(rounds))
      throw new Error(`the first note holds "${note}", not what was typed`);

    if (timed.length === 0) throw new Error('the browser reported no interaction over 16 ms');
    // Per step and round the longest interaction (a step of typing holds several); a round in
    // which the browser reported nothing was under 16 ms.
    const perRound = new Map();
    for (const { step, round, duration } of timed) {
      const list = perRound.get(step) ?? Array.from({ length: rounds }, () => 0);
      list[round] = Math.max(list[round], duration);
      perRound.set(step, list);
    }
    const byStep = {};
    for (const [step, list] of perRound) byStep[step] = median(list);
    const [slowestStep, slowestMs] = Object.entries(byStep).reduce((worst, each) =>
      each[1] > worst[1] ? each : worst,
    );
    return {
      cpuSlowdown,
      points,
      rounds,
      // Interactions the browser reports are those over 16 ms; quicker ones are within budget.
      timedInteractions: timed.length,
      slowestMs,
      slowestStep,
      slowestSingleMs: Math.round(Math.max(...timed.map((entry) => entry.duration))),
      byStep,
    };
  } catch (error) {
    throw steps.wrap(error);
  } finally {
    await browser.close();
  }
}
