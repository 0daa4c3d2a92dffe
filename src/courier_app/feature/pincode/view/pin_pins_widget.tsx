import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { Color, Curve } from '@/ui_kit';
import { cssEasing, easeInOut, withOpacity } from '@/ui_kit';
import { PincodeIndicationState } from './pincode_indication_state';

export interface PinPinsWidgetProps {
  readonly pinLength: number;
  readonly enteredCount: number;
  readonly filledColor: Color;
  readonly unfilledColor: Color;
  readonly indicationState: PincodeIndicationState;
}

/** One dot per digit of the PIN; the typed ones in the filled colour. */
export function PinPinsWidget({
  pinLength,
  enteredCount,
  filledColor,
  unfilledColor,
  indicationState,
}: PinPinsWidgetProps): ReactNode {
  return (
    <div className="pin-pins" data-testid="pin_dots">
      {Array.from({ length: pinLength }, (_, index) => (
        <AnimatedCircle
          key={index}
          index={index}
          color={index < enteredCount ? filledColor : unfilledColor}
          indicationState={indicationState}
          isComplete={enteredCount >= pinLength}
        />
      ))}
    </div>
  );
}

const collapseMs = 300;
const pulseMs = 600;
const shakeMs = 80;
const successStaggerMs = 80;

/** Swings past its end and settles, as a spring let go (period 0.4). */
const elasticOut: Curve = (t) => {
  if (t === 0 || t === 1) return t;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
};
const elasticOutEasing = cssEasing(elasticOut, 96);
const easeInOutEasing = cssEasing(easeInOut);

/** Where each of the dot's three animations stands: at its start (false) or at its end (true). */
interface Drivers {
  readonly collapse: boolean;
  readonly pulse: boolean;
  readonly shake: boolean;
}

const atRest: Drivers = { collapse: false, pulse: false, shake: false };

/**
 * One 16 px dot. It swells and vanishes on success (one dot after another), shakes on failure, and
 * is whole and still again once the courier types.
 */
function AnimatedCircle({
  index,
  color,
  indicationState,
  isComplete,
}: {
  index: number;
  color: Color;
  indicationState: PincodeIndicationState;
  isComplete: boolean;
}): ReactNode {
  const [drivers, setDrivers] = useState<Drivers>(atRest);
  const [isResetting, setResetting] = useState(false);
  // None at first: dots that appear already in success or failure (after the check's spinner) play it.
  const previous = useRef<PincodeIndicationState | undefined>(undefined);

  useEffect(() => {
    const from = previous.current;
    previous.current = indicationState;
    if (from === indicationState) return undefined;
    setResetting(indicationState === PincodeIndicationState.entering);
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Each step runs at its time after the change, unless the dot changed again or went meanwhile.
    const at = (ms: number, step: () => void) => timers.push(setTimeout(step, ms));
    if (indicationState === PincodeIndicationState.success && isComplete) {
      const start = index * successStaggerMs;
      at(start, () => setDrivers((d) => ({ ...d, pulse: true })));
      at(start + pulseMs, () => setDrivers((d) => ({ ...d, collapse: true })));
    } else if (indicationState === PincodeIndicationState.failed) {
      setDrivers((d) => ({ ...d, shake: true }));
      at(shakeMs + 30, () => setDrivers((d) => ({ ...d, shake: false })));
      at(2 * shakeMs + 35, () => setDrivers((d) => ({ ...d, shake: true })));
      at(3 * shakeMs + 40, () => setDrivers((d) => ({ ...d, shake: false })));
    } else if (indicationState === PincodeIndicationState.entering) {
      setDrivers(atRest);
    }
    return () => timers.forEach(clearTimeout);
  }, [indicationState, index, isComplete]);

  const isFailed = indicationState === PincodeIndicationState.failed;
  const isGlowing = indicationState === PincodeIndicationState.success && isComplete && drivers.pulse;
  let glow = 'none';
  if (isGlowing) glow = `0 0 8px 2px ${withOpacity(color, 0.3)}`;
  else if (isFailed && drivers.shake) glow = `0 0 4px 1px ${withOpacity(color, 0.2)}`;
  // A reset is instant: the dot is whole and centred at once.
  const transition = (ms: number, easing: string, ...properties: string[]) =>
    isResetting ? 'none' : properties.map((p) => `${p} ${ms}ms ${easing}`).join(', ');
  const shake: CSSProperties = {
    transform: `translateX(${isFailed && drivers.shake ? 5 : 0}px)`,
    transition: transition(shakeMs, easeInOutEasing, 'transform'),
  };
  const collapse: CSSProperties = {
    transform: `scale(${drivers.collapse ? 0 : 1})`,
    opacity: drivers.collapse ? 0 : 1,
    transition: transition(collapseMs, easeInOutEasing, 'transform', 'opacity'),
  };
  const pulse: CSSProperties = {
    transform: `scale(${drivers.pulse ? 1.3 : 1})`,
    transition: transition(pulseMs, elasticOutEasing, 'transform'),
  };
  return (
    <span
      className="pin-pins__dot"
      data-testid={`pin_dot_${index}`}
      data-pulse={drivers.pulse}
      data-collapse={drivers.collapse}
      data-shake={isFailed && drivers.shake}
      style={shake}
    >
      <span className="pin-pins__dot-layer" style={collapse}>
        <span className="pin-pins__dot-layer" style={pulse}>
          <span className="pin-pins__circle" style={{ background: color, boxShadow: glow }} />
        </span>
      </span>
    </span>
  );
}
