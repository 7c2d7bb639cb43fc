// The adapters (HTTP clients, request signing, the outside services) are a chunk of their own,
// fetched when the facade is built (`loadAiAdapters`): only their types are exported here, so the
// script every start loads does not carry their code. Their values are reached through `AiApi`.

export * from './api_adapter/ai_api.ts';
export type * from './api_adapter/ai_api_adapter.ts';
export type * from './api_adapter/ai_api_factory.ts';
export type * from './api_adapter/ai_http_client.ts';
export type * from './api_adapter/api_task.ts';
export type * from './api_adapter/kov_ai_api_adapter.ts';
export type * from './api_adapter/kov_token.ts';
export type * from './api_adapter/outside_ai_api_adapters.ts';
export * from './boot.ts';
export * from './exceptions/ai_exception.ts';
export * from './exceptions/kov_ai_exception.ts';
export * from './helper/ai_api_helper_interface.ts';
export * from './helper/kov_ai_kit_remote_config_info_ext.ts';
export * from './helper/kov_ai_kit_singleton_app_store_extension.ts';
export * from './helper/kov_ai_kit_translate.ts';
export * from './helper/service_address.ts';
export * from './model/ai_requests.ts';
export * from './model/ai_responses.ts';
export * from './model/api_config.ts';
export * from './model/face_aging_types.ts';
export * from './model/group_enum.ts';
export * from './model/image_type.ts';
export * from './model/portrait_enum.ts';
export * from './model/style_enum.ts';
export * from './model/supported_method.ts';
export * from './texts/kov_ai_kit_text_table.ts';
export * from './utils/ai_file_utils.ts';
export * from './utils/base64.ts';
export * from './utils/media_type.ts';
