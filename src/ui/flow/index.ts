export {
  StepIndicator,
  QuestionOptionCard,
  FlowButton,
  NoResultsPanel,
  FrostedCard,
  WarningBanner,
} from './QuestionFlow';
