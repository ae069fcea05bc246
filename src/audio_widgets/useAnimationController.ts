import { useEffect, useState, useSyncExternalStore } from "react";
import { AnimationController, type AnimationStatus } from "./AnimationController";

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** An animation controller owned by the calling element; it jumps instead of running for reduced motion. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(
    () => new AnimationController({ durationMs: prefersReducedMotion() ? 0 : durationMs }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Rebuilds the caller on every frame of the animation. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
}

/** Rebuilds the caller when the animation's status changes. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (onChange) => controller.addStatusListener(onChange),
    () => controller.status,
    () => controller.status,
  );
}
