import styles from './CardTypeBadge.module.css';

/** A privilege card type's name on the records: "2" is "销售卡" here; an unknown type has none. */
export function getCardName(cardType: string | undefined): string {
  switch (cardType) {
    case '1':
      return '免费卡';
    case '2':
      return '销售卡';
    case '3':
      return '兑换卡';
    default:
      return '';
  }
}

/** A privilege card type's badge gradient, left to right; an unknown type takes the free card's blue. */
export function getCardColor(cardType: string | undefined): readonly [string, string] {
  switch (cardType) {
    case '2':
      return ['#ff7271', '#fc3e3d'];
    case '3':
      return ['#ff9723', '#ffca00'];
    default:
      return ['#3383ff', '#6fa7ff'];
  }
}

/** The card-type badge at the top right of a record. */
export function CardTypeBadge({ cardType }: { cardType: string | undefined }) {
  const [from, to] = getCardColor(cardType);
  return (
    <span
      className={styles.badge}
      data-testid="card-type-badge"
      style={{ backgroundImage: `linear-gradient(to right, ${from}, ${to})` }}
    >
      {getCardName(cardType)}
    </span>
  );
}
