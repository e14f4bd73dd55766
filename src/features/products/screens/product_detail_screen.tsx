import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export interface ProductDetailScreenProps {
  /** The product's id; 0 when the path did not hold a number. */
  readonly id: number;
  /** The product's name from the query, when given. */
  readonly name?: string;
}

export function ProductDetailScreen({ id, name }: ProductDetailScreenProps) {
  return <PagePlaceholder name="ProductDetailScreen" params={{ id, name }} />;
}
