/*
 * Decides how a level card and its rules look. Neither carries a look of its own, so resolve
 * searches the card's text for known words to pick one of three fixed themes, and ruleIcon does
 * the same for a rule within the theme's kind. Two further helpers find a card's index and its
 * neighbours in a ring.
 */
import type { MineLevelActionRule, MineLevelCard } from '../../models/mine_level_center';

export type MineLevelDazudKind = 'consume' | 'gift' | 'active';

/** The look of one level kind: its pictures and colours. */
export interface MineLevelDazudTheme {
  readonly kind: MineLevelDazudKind;
  readonly backgroundImage: string;
  readonly cardImage: string;
  /**
   * Colours the filled part of the experience bar and the experience text of the rules.
   */
  readonly accent: string;
  /**
   * A colour for the card's subtitle, not its text.
   */
  readonly subtitle: string;
  readonly ruleRow: string;
  readonly rulesBox: string;
  readonly limitBadge: string;
}

const root = 'assets/mine/level/';
/**
 * The Record type makes a kind without a theme a compile error.
 */
const themes: Record<MineLevelDazudKind, MineLevelDazudTheme> = {
  consume: {
    kind: 'consume',
    backgroundImage: `${root}mine_level_background_consume_dazud.png`,
    cardImage: `${root}mine_level_card_consume_dazud.png`,
    accent: '#FFB88F',
    subtitle: '#F2B89B',
    ruleRow: '#241C19',
    rulesBox: '#211B19',
    limitBadge: '#5D3727',
  },
  gift: {
    kind: 'gift',
    backgroundImage: `${root}mine_level_background_gift_dazud.png`,
    cardImage: `${root}mine_level_card_gift_dazud.png`,
    accent: '#C6A2FF',
    subtitle: '#BE9FEE',
    ruleRow: '#201B27',
    rulesBox: '#211C28',
    limitBadge: '#4C3972',
  },
  active: {
    kind: 'active',
    backgroundImage: `${root}mine_level_background_active_dazud.png`,
    cardImage: `${root}mine_level_card_active_dazud.png`,
    accent: '#57C7FA',
    subtitle: '#5EA1D2',
    ruleRow: '#222431',
    rulesBox: '#21232F',
    limitBadge: '#3C6D89',
  },
};

/**
 * Order matters, as ruleIcon takes the first pair with a matching word: an active rule containing
 * both enter_room and 互动 gets the room icon.
 */
const ruleIcons: Record<MineLevelDazudKind, readonly [readonly string[], string][]> = {
  active: [
    [['login', '登录'], 'mine_level_active_login_dazud.png'],
    [['enter_room', '进房', '房间'], 'mine_level_active_room_dazud.png'],
    [['post', '动态'], 'mine_level_active_post_dazud.png'],
    [['interaction', '互动', '点赞'], 'mine_level_active_interact_dazud.png'],
    [[''], 'mine_level_active_chat_dazud.png'],
  ],
  gift: [
    [['decoration', '装扮'], 'mine_level_gift_receive_decoration_dazud.png'],
    [[''], 'mine_level_gift_receive_gift_dazud.png'],
  ],
  consume: [
    [['decoration', '装扮'], 'mine_level_consume_decoration_dazud.png'],
    [[''], 'mine_level_consume_send_gift_dazud.png'],
  ],
};

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so importers
 * can use both.
 */
export const MineLevelDazudTheme = {
  /** The look of a card, by the words of its id, title and symbol. */
  resolve(card: MineLevelCard): MineLevelDazudTheme {
    // Lowercased because the Latin words searched for are in lower case.
    const text = `${card.id} ${card.title} ${card.symbolName}`.toLowerCase();
    // Tested before the gift words, so a card with the id gift and the symbol diamond gets the
    // consume look. A card that matches neither list is active.
    if (['consume', '消费', 'diamond'].some((word) => text.includes(word))) return themes.consume;
    if (['charm', 'gift', '收礼'].some((word) => text.includes(word))) return themes.gift;
    return themes.active;
  },

  indexOfCard(cards: readonly MineLevelCard[], id: string | undefined): number {
    // An unknown id gives 0, and so does an empty list, where no card stands at that index.
    return Math.max(
      0,
      cards.findIndex((card) => card.id === id),
    );
  },

  /** The previous and next card around an index, wrapping; none with fewer than two cards. */
  neighbors(
    cards: readonly MineLevelCard[],
    index: number,
  ): readonly [MineLevelCard, MineLevelCard] | undefined {
    if (cards.length < 2) return undefined;
    const n = cards.length;
    // Adding n keeps the remainder from going negative: index 0 of 3 has (0 - 1 + 3) % 3 = 2
    // before it. With two cards both neighbours are the same card.
    return [cards[(index - 1 + n) % n] as MineLevelCard, cards[(index + 1) % n] as MineLevelCard];
  },

  /** The icon of a rule within a theme. */
  ruleIcon(rule: MineLevelActionRule, kind: MineLevelDazudKind): string {
    const text = `${rule.id} ${rule.actionType} ${rule.actionName}`.toLowerCase();
    // Words match anywhere in the text, also inside longer words.
    const match = ruleIcons[kind].find(([words]) => words.some((word) => text.includes(word)));
    return root + (match?.[1] ?? '');
  },
};
