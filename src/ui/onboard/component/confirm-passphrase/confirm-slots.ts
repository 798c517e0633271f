export const SLOT_COUNT = 12;

/** The confirmation step's slots: which word sits where, and where the next new word goes. */
export interface SlotState {
  readonly slots: readonly string[];
  /** The next never-used slot. */
  readonly nextSlot: number;
  /** Slots emptied by tapping their word again, refilled first in, first out. */
  readonly freedSlots: readonly number[];
  readonly chosenWords: readonly string[];
}

export const EMPTY_SLOTS: SlotState = {
  slots: Array.from({ length: SLOT_COUNT }, () => ''),
  nextSlot: 0,
  freedSlots: [],
  chosenWords: [],
};

function withSlot(slots: readonly string[], index: number, word: string): string[] {
  return slots.map((current, i) => (i === index ? word : current));
}

/** A tap on a word's chip: a chosen word leaves its slot; a new one fills the next slot. */
export function tapWord(state: SlotState, word: string): SlotState {
  if (state.chosenWords.includes(word)) {
    const index = state.slots.indexOf(word);
    return {
      ...state,
      slots: withSlot(state.slots, index, ''),
      freedSlots: [...state.freedSlots, index],
      chosenWords: state.chosenWords.filter((chosen) => chosen !== word),
    };
  }
  const [freed, ...stillFreed] = state.freedSlots;
  if (freed !== undefined) {
    return {
      ...state,
      slots: withSlot(state.slots, freed, word),
      freedSlots: stillFreed,
      chosenWords: [...state.chosenWords, word],
    };
  }
  if (state.nextSlot >= SLOT_COUNT) return state;
  return {
    ...state,
    slots: withSlot(state.slots, state.nextSlot, word),
    nextSlot: state.nextSlot + 1,
    chosenWords: [...state.chosenWords, word],
  };
}

export const allFilled = (state: SlotState): boolean => state.slots.every((slot) => slot !== '');
