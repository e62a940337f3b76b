// The bar chart takes from gifted-charts-core only its bar, axis and shared helpers; the core's main
// entry would bring the hooks of every other chart of the library (line, pie, radar, …) as well.
export { useBarChart } from 'gifted-charts-core/dist/BarChart';
export { getPropsForAnimated2DWithGradient } from 'gifted-charts-core/dist/BarChart/Animated2DWithGradient';
export { useRenderBars } from 'gifted-charts-core/dist/BarChart/RenderBars';
export { useRenderStackBars } from 'gifted-charts-core/dist/BarChart/RenderStackBars';
export { useAnimatedThreeDBar } from 'gifted-charts-core/dist/components/AnimatedThreeDBar';
export { useBarAndLineChartsWrapper } from 'gifted-charts-core/dist/components/BarAndLineChartsWrapper';
export { getHorizSectionVals } from 'gifted-charts-core/dist/components/BarAndLineChartsWrapper/getHorizSectionsVals';
export { getTopAndLeftForStripAndLabel } from 'gifted-charts-core/dist/components/common/StripAndLabel';
export { getXForLineInBar, getYForLineInBar } from 'gifted-charts-core/dist/utils';
export { BarDefaults, chartTypes, ruleTypes, yAxisSides } from 'gifted-charts-core/dist/utils/constants';
