export {
  PerformanceTracer,
  performanceTracer,
  initPerformanceTracer,
  runTraced,
  startPerformanceTrace,
  stopPerformanceTrace,
  setTraceMetric,
  setTraceAttribute,
  startScreenTrace,
  stopScreenTrace,
  screenTraceName,
  type TraceKey,
} from './performanceTracer';
export {
  FirstPaintTracking,
  useFirstPaintTracking,
  useScreenTraceUntilFirstFrame,
  afterNextFrame,
  type FrameTiming,
} from './useFirstPaintTracking';
export {
  firstPaintScreens,
  firstFrameTracedScreens,
  isSelfTimedScreen,
  type FirstPaintScreen,
  type FirstFrameTracedScreen,
} from './screenNames';
