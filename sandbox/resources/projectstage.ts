/*
 * Turns request bodies into stage rows and leaves the routes, the table access and the list
 * filters to `ownedResource`. A create checks the stage name against a fixed list, ties the stage
 * to a project of the user and demands both planned times. After that an update changes nothing
 * but `progress`.
 */
import { badRequest } from '../domain/refusal';
import { type Body, requiredTextField, textField } from './fields';
import { codeField, given, ownReference, ownedResource } from './owned';

/** The five renovation stages in their order, and the bank's on-site inspection. */
export const STAGE_NAMES = ['准备', '水电', '泥木', '油漆', '竣工', '银行现场勘查'] as const;

/** 1 running (every stage starts so), 9 finished. */
export const STAGE_PROGRESS = [1, 9];

/**
 * Checks the shape only: "2025-13-01 08:00:00" matches although there is no month 13.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A local date-time as the app writes it ("2025-01-01 08:00:00"). */
function timeField(body: Body, name: string): string {
  const value = textField(body, name, { max: 19 });
  if (value === undefined || value === '') throw badRequest(`缺少 ${name}`);
  // The space becomes a "T" to give the ISO form that `Date.parse` is specified to read. Month 13
  // passes the pattern but parses to NaN, so it is refused here.
  if (!TIME.test(value) || Number.isNaN(Date.parse(value.replace(' ', 'T')))) {
    throw badRequest(`${name} 须为 年-月-日 时:分:秒 格式的时间`);
  }
  return value;
}

/** The stages of the user's projects; the stage flow closes a stage with progress 9. */
export const projectStageResource = ownedResource({
  name: 'projectstage',
  table: 'project_stages',
  label: '阶段',
  columns: [
    'id',
    'project_id',
    'name',
    'intro',
    'expected_start_time',
    'expected_end_time',
    'progress',
    'create_time',
    'update_time',
  ],
  filters: {
    project_id: { kind: 'id', column: 'project_id' },
    name: { kind: 'text', column: 'name' },
    progress: { kind: 'code', column: 'progress', codes: STAGE_PROGRESS },
  },
  create: (ctx, userId, body) => {
    const name = requiredTextField(body, 'name', '阶段名称不能为空', { max: 20 });
    // The cast is needed because `includes` on the literal tuple would not accept a plain string.
    if (!(STAGE_NAMES as readonly string[]).includes(name)) {
      throw badRequest(`阶段名称须为 ${STAGE_NAMES.join('、')} 之一`);
    }
    return {
      project_id: ownReference(ctx, userId, body, 'project_id', 'projects', '项目不存在'),
      name,
      intro: textField(body, 'intro', { max: 500, multiline: true }) ?? '',
      expected_start_time: timeField(body, 'expected_start_time'),
      expected_end_time: timeField(body, 'expected_end_time'),
      progress: codeField(body, 'progress', STAGE_PROGRESS) ?? 1,
    };
  },
  update: (_ctx, _userId, body) => given({ progress: codeField(body, 'progress', STAGE_PROGRESS) }),
});
