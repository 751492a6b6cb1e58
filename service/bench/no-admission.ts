/**
 * The service as it was before admission, for bench/admission.ts: the
 * admission's module with nothing in it that runs per request. Every request
 * is admitted, no meter is kept and no form is costed; the rest of the
 * service is the same code.
 */
import type { Admission } from '../src/overload';

export { BUSY_MESSAGE, CLIENT_BUSY_MESSAGE, type Admission, type AdmissionSettings, type Refusal } from '../src/overload';

export function formCost(): number {
  return 0;
}

export function createAdmission(): Admission {
  return {
    connect() {},
    follow() {},
    admit: () => undefined,
    charge: () => undefined,
    settle() {},
    open: 0,
    shed: 0,
    clients: 0,
    stop() {},
  };
}
