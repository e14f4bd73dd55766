export { SupplementsScreen } from './screens/supplements_screen';
export { supplementSuggestionsProvider } from './providers/supplements_provider';
