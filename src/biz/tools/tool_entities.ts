import { tarnExceptionEntities } from '@/biz/plugin/tarn_exception_model_entity';
import { ExifModel } from '@/biz/util/exif_plugin/exif_model';
import { QueryVirtualMobileRespEntity } from '@/biz/util/phone/query_virtual_mobile_resp_entity';
import { SimpleErrorInfo } from './error_monitor/simple_error_info';
import { locationRecordEntities } from './location/location_records';
import { securityEntities } from './security/security_config_entity';

/** The records of the common tools: security policies, monitors, crash, location, phone and picture tags. */
export const toolEntities = [
  ...securityEntities,
  SimpleErrorInfo,
  ...tarnExceptionEntities,
  ...locationRecordEntities,
  QueryVirtualMobileRespEntity,
  ExifModel,
];
