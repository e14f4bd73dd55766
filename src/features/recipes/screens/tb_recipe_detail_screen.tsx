import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export interface TbRecipeDetailScreenProps {
  /** The recipe's id, from the path. */
  readonly id: number;
  /** The plan's portions, when the navigation carried them. */
  readonly portions?: number;
}

export function TbRecipeDetailScreen({ id, portions }: TbRecipeDetailScreenProps) {
  return <PagePlaceholder name="TbRecipeDetailScreen" params={{ id, portions }} />;
}
