export { LatestError } from '@/biz/tools/error_monitor/latest_error';
