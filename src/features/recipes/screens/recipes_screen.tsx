import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export interface RecipesScreenProps {
  /** The emergency mode of the list ("?emergency=true"). */
  readonly emergency: boolean;
}

export function RecipesScreen({ emergency }: RecipesScreenProps) {
  return <PagePlaceholder name="RecipesScreen" params={{ emergency }} shell />;
}
