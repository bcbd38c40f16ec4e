export { KpiGrid, KpiItem, type KpiGridProps, type KpiItemProps } from './kpi-grid';
export { GOOD_PERFORMANCE, type KpiGridType, type KpiTile, type KpiTiles, kpiTiles } from './kpi-tiles';
