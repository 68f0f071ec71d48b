import { useRef, useState, type PointerEvent } from 'react';
import { showSnackBar, type SnackBarHandle } from '@/utils/navigator';
import { CloseIcon } from '@/views/widgets/icons';
import { openDeclareWeightDialog } from './declare_weight_dialog';
import { heldDeclarationDate, runWeightPromptCheck } from './weight_prompt_check';
import './weight_prompt.css';

const PROMPT_TEXT = 'وزن امروز خودت رو ثبت نکردی! اعلان وزن';
/** The prompt stays until dismissed (the longest delay a timer takes). */
const UNTIL_DISMISSED_MS = 2_147_483_647;
/** A horizontal drag this long dismisses the prompt. */
const SWIPE_PX = 72;
/** Moving less than this still counts as a tap. */
const TAP_SLOP_PX = 8;

interface WeightPromptProps {
  onClose: () => void;
  onOpen: () => void;
}

/** The red bar that asks for today's weight: a tap opens the declaration, a swipe or the cross dismisses it. */
export function WeightPrompt({ onClose, onOpen }: WeightPromptProps) {
  const start = useRef<number | null>(null);
  const lastMove = useRef(0);
  const [dx, setDx] = useState(0);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientX;
    lastMove.current = 0;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = e.clientX - start.current;
    lastMove.current = moved;
    start.current = null;
    setDx(0);
    if (Math.abs(moved) >= SWIPE_PX) onClose();
  };

  return (
    <div
      className="weight-prompt"
      data-testid="weight-prompt"
      style={dx ? { transform: `translateX(${dx}px)`, opacity: Math.max(0.2, 1 - Math.abs(dx) / 240) } : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
      onClick={(e) => {
        if (Math.abs(lastMove.current) > TAP_SLOP_PX) return;
        e.stopPropagation();
        onOpen();
      }}
    >
      <span className="weight-prompt__text">{PROMPT_TEXT}</span>
      <button
        type="button"
        className="weight-prompt__close"
        aria-label="بستن"
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
      >
        <CloseIcon size={18} color="#fff" />
      </button>
    </div>
  );
}

/**
 * Shows the weight prompt at the top of the screen. Tapping it closes it and opens the
 * declaration, whose success runs `onDeclared` (the dashboard redraws by itself, through Env).
 */
export function showWeightPrompt(onDeclared?: () => void): SnackBarHandle {
  const holder: { handle?: SnackBarHandle } = {};
  const close = () => holder.handle?.close();
  holder.handle = showSnackBar(
    <WeightPrompt
      onClose={close}
      onOpen={() => {
        close();
        void openDeclareWeightDialog(onDeclared);
      }}
    />,
    { floating: true, durationMs: UNTIL_DISMISSED_MS },
  );
  return holder.handle;
}

/**
 * The dashboard's weight-prompt step (at its start and after each load of the day):
 * with the date of the last declaration (by default the held payload's), shows the
 * prompt when that declaration is older than 144 hours, at most once per run.
 */
export function showWeightSnackbarIfNeeded(lastDeclaration: string | undefined = heldDeclarationDate()): boolean {
  return runWeightPromptCheck(lastDeclaration, () => showWeightPrompt());
}
