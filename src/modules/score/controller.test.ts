import { describe, it, expect, vi } from 'vitest';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { SCORE_PATHS, ScoreController } from './controller';

describe('ScoreController.taskInit', () => {
  it.each([
    { name: 'a good answer replaces the tasks', status: 200, data: { daily: [{ type: 4 }] }, tasks: { daily: [{ type: 4 }] } },
    { name: 'an error envelope keeps them', status: 401, data: { status: 401 }, tasks: { daily: [] } },
    { name: 'data that is not a map keeps them', status: 200, data: [1], tasks: { daily: [] } },
  ])('$name', async ({ status, data, tasks }) => {
    ScoreController.taskInfo = { daily: [] };
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: null, data }));
    await ScoreController.taskInit();
    expect(get).toHaveBeenCalledWith(SCORE_PATHS.task);
    expect(ScoreController.taskInfo).toEqual(tasks);
  });
});
