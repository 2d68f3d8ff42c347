export * from './ai_operation';
export * from './segment_parts';
export * from './segment';
export * from './ai_result';
export * from './media_to_text_content';
export * from './shard_layout';
export * from './adapters';
