export {
  ActivityIndicator,
  type ActivityIndicatorProps,
  type ActivityIndicatorTone,
} from './activity_indicator.tsx';
