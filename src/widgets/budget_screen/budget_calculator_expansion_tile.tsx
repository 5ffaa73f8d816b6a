import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import chevronDown from '../../assets/icons/icon_chevron_down.svg';
import { argbToCss, lerpColor } from '../../helpers/color';
import { textStyle } from '../../styling/text_styles';
import { ease, interval } from '../animation/curves';
import { useAnimationController, useAnimationValue } from '../animation/use_animation';
import { Icon } from '../icon';
import styles from './budget_calculator_expansion_tile.module.css';

const duration = 600;
const closedColor = 0xffffffff;
const rotateCurve = interval(0, 0.9);

/** The section's looks at an animation value: revealed share, background and chevron turn. */
export function expansionFrame(value: number, openColor: number) {
  return {
    size: ease(value),
    color: argbToCss(lerpColor(closedColor, openColor, value)),
    turns: 0.5 * rotateCurve(value),
  };
}

interface BudgetCalculatorExpansionTileProps {
  title: string;
  /** The section's sum, already formatted. */
  amount: string;
  /** Told true when the section starts to open and false when it starts to close. */
  onExpansionChanged: (expanding: boolean) => void;
  /** ARGB background of the open section. */
  openColor: number;
  children: ReactNode;
}

/** A section whose header shows its sum and opens or closes its body over 600 ms. */
export function BudgetCalculatorExpansionTile({
  title,
  amount,
  onExpansionChanged,
  openColor,
  children,
}: BudgetCalculatorExpansionTileProps) {
  const _controller = useAnimationController(duration);
  const value = useAnimationValue(_controller);
  const bodyId = useId();
  const titleId = useId();
  const { size, color, turns } = expansionFrame(value, openColor);
  const clipRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);

  // The body is revealed by `size` of its height, from its vertical centre outwards. Its height is
  // measured on every frame, so rows that wrap differently are still revealed exactly.
  useLayoutEffect(() => {
    const clip = clipRef.current;
    const body = bodyRef.current;
    if (!clip || !body) return;
    if (size >= 1) {
      clip.style.height = '';
      body.style.transform = '';
      return;
    }
    const height = body.offsetHeight;
    clip.style.height = `${size * height}px`;
    body.style.transform = `translateY(${(-(1 - size) * height) / 2}px)`;
  });

  const _handleOnTap = () => {
    if (_controller.isCompleted) {
      _controller.reverse();
      onExpansionChanged(false);
    } else {
      // Closed, opening or closing: a tap always opens fully.
      _controller.forward();
      onExpansionChanged(true);
    }
  };

  const open = _controller.status === 'forward' || _controller.isCompleted;
  // Fully closed, the body leaves the page, so its fields are neither read out nor focused.
  const hidden = value === 0 && !open;
  return (
    // Named by its title, so that rows of the same name ("Andet") are told apart by their section.
    <section className={styles.tile} style={{ background: color }} aria-labelledby={titleId}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={_handleOnTap}
        onContextMenu={(event) => {
          // A long press acts like a tap.
          event.preventDefault();
          _handleOnTap();
        }}
      >
        <span id={titleId} className={`${textStyle('bodyLarge')} ${styles.title}`}>
          {title}
        </span>
        <span className={styles.sum}>
          <span className={textStyle('headlineMedium')}>{amount}</span>
          <span className={`${textStyle('titleMedium')} ${styles.unit}`}>Kr./md.</span>
          <span className={styles.chevron} style={{ transform: `rotate(${turns}turn)` }}>
            <Icon src={chevronDown} size={30} color="#fff" />
          </span>
        </span>
      </button>
      <div
        id={bodyId}
        ref={clipRef}
        className={styles.clip}
        role="group"
        aria-labelledby={titleId}
        hidden={hidden}
        inert={!open}
      >
        <div ref={bodyRef} className={styles.body}>
          {children}
        </div>
      </div>
    </section>
  );
}
