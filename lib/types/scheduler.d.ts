// React's scheduler, which react-dom runs its work on; only what the app calls.
declare module 'scheduler' {
  /** Slices of 1000 / fps ms from now on; 0 restores the default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
