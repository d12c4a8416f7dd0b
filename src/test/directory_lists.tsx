import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import type { BaseAPI } from '../api/base_api';
import { CacheData } from '../api/cache_data';
import type { DirectoryPageState } from '../components/directory/directory_list';
import { SearchableListTemplateState } from '../components/table/searchable_list_template';
import type { BaseModel } from '../models/base_model';
import { GetDDLProvinceModel } from '../models/ddls/ddl_province_model';
import type { DirectoryListModel } from '../models/directory_list_model';
import { testContext } from './context';
import { stubTaskGateway } from './task_gateway';

/** Three cached provinces: the third is "ชลบุรี", pvid "20". */
export const sampleProvinces = new GetDDLProvinceModel({
  result: '1',
  provincelist: [
    { pvid: '10', nameth: 'กรุงเทพมหานคร' },
    { pvid: '40', nameth: 'ขอนแก่น' },
    { pvid: '20', nameth: 'ชลบุรี' },
  ],
});

/**
 * Each test of the calling file runs logged in with session key "KEY", the
 * sample provinces cached and the gateway answering an empty page; the
 * returned function gives the gateway's spy.
 */
export function withDirectoryGateway(): () => MockInstance<typeof BaseAPI.call> {
  const gateway = stubTaskGateway();
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    gateway.call.mockResolvedValue({ result: '1', totalrow: '0', totalpage: '0' });
    vi.spyOn(CacheData, 'provinceList').mockReturnValue(sampleProvinces);
  });
  afterEach(() => vi.restoreAllMocks());
  return () => gateway.call;
}

export const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

export type AnyListState = DirectoryPageState<BaseModel, DirectoryListModel<BaseModel>>;

/** A directory's list as the searchable list drives it: the page's state and the list's own. */
export function openDirectoryList(page: AnyListState) {
  page.mount(testContext(), {});
  const list = new SearchableListTemplateState<DirectoryListModel<BaseModel>>().mount(testContext(), {
    title: page.directory.title,
    initialModel: undefined,
    searchItems: page.searchItems,
    itemBuilder: page.itemBuilder,
    itemCount: page.itemCount,
    fetch: page.fetch,
    shouldChangeSearchItem: page.shouldChangeSearchItem,
    updateSearchItem: page.updateSearchItem,
  });
  return { page, list };
}

/** Chooses entry `name` in the search page's dropdown row whose hint is `hint`, on the wheel sheet. */
export function chooseOnSearchPage(modal: HTMLElement, hint: string, name: string): void {
  const row = within(modal).getByRole('textbox', { name: hint }).closest('.text-input-cell')!;
  fireEvent.click(row.querySelector('[data-testid="text-input-cell-tap"]')!);
  fireEvent.click(screen.getByRole('option', { name }));
  fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
}
