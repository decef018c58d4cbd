/**
 * Browser stand-ins of device and vendor services publish a small control
 * object under `window.__standIns`, so that a person (or an end-to-end test)
 * can see what they were asked and steer their next answers. Real device
 * implementations never register here.
 */
type StandInControls = Record<string, unknown>;

declare global {
  interface Window {
    __standIns?: StandInControls;
  }
}

export function registerStandIn(name: string, controls: unknown): void {
  if (typeof window === 'undefined') return;
  window.__standIns ??= {};
  window.__standIns[name] = controls;
}

const announced = new Set<string>();

/** Says once per service, on the console, that a stand-in answers for it. */
export function announceStandIn(name: string, what: string): void {
  if (announced.has(name)) return;
  announced.add(name);
  console.info(`[stand-in] ${name}: ${what}`);
}
