// Easing curves of the route transitions: maps of [0, 1] onto itself, as the platforms define them.

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A CSS-style cubic Bézier through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method, falling back to bisection where the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t;
      if (Math.abs(error) < 1e-6) return y(s);
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const value = x(s);
      if (Math.abs(value - t) < 1e-6) break;
      if (value < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return y(s);
  };
}

/** The curve run backwards in time: 1 − f(1 − t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/** 0 before `begin`, 1 after `end`, `curve` stretched over the span between. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export const Curves = Object.freeze({
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
  fastLinearToSlowEaseIn: cubic(0.18, 1.0, 0.04, 1.0),
  decelerate: cubic(0.0, 0.0, 0.2, 1.0),
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  /** Two cubic pieces: a slow start to 0.4 in the first sixth, then a long settle. */
  fastOutExtraSlowIn: ((): Curve => {
    const split = 0.166666;
    const first = cubic(0.05, 0, 0.133333, 0.06);
    const second = cubic(0.208333, 0.82, 0.25, 1);
    return (t) => {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      return t < split ? 0.4 * first(t / split) : 0.4 + 0.6 * second((t - split) / (1 - split));
    };
  })(),
});
