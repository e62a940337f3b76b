/*
 * Turns the query for statement years into a plain list and runs the fetch and save of one chosen
 * file. `download` gets the bytes from `getFile`, hands them to `files.saveDocument`, and ends in
 * a toast, a failure message or silence.
 */
import { useCallback, useRef, useState } from 'react';

import { calls } from '@/api/calls';
import { isAccepted, showFailure } from '@/api/convention';
import { getFile, useStatementYears } from '@/api/records';
import {
  STATEMENT_CONTENT_TYPES,
  statementFileName,
  type StatementFormat,
  type StatementYear,
} from '@/contract/records';
import { t } from '@/i18n';
import { logFailure } from '@/log';
import { files } from '@/platform/files';
import { toast } from '@/platform/toast';

/**
 * The Statements screen's state: the years with a statement, and the download of one year's file.
 * One download runs at a time; a tap while one runs is ignored.
 */
export function useStatements() {
  const years = useStatementYears();
  const answer = years.data;
  const list: StatementYear[] = isAccepted(answer) && Array.isArray(answer.data.data) ? answer.data.data : [];
  const [downloading, setDownloading] = useState(false);
  // A ref changes at once, whereas two taps before the next render would both still read
  // `downloading` as false. It also lets `download` keep an empty dependency list.
  const running = useRef(false);

  const download = useCallback(async (fy: string, format: StatementFormat) => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    try {
      const fetched = await getFile(
        calls.statement,
        { fy, format },
        { mediaType: STATEMENT_CONTENT_TYPES[format], fallbackName: statementFileName(fy, format) },
      );
      if (!fetched.file) {
        showFailure(fetched.refusal);
        return;
      }
      const { fileName, mediaType, bytes } = fetched.file;
      let saved: boolean;
      try {
        saved = await files.saveDocument(fileName, mediaType, bytes);
      } catch (error) {
        logFailure('Saving a statement', error);
        showFailure(undefined);
        return;
      }
      // A save can end without an error and still give false; nothing is said then.
      if (saved) toast.short(t('records.statements.downloaded'));
    } finally {
      // Runs after the early returns too; without it one refused fetch would leave each later tap
      // ignored.
      running.current = false;
      setDownloading(false);
    }
  }, []);

  return {
    years: list,
    isLoading: years.isFetching && list.length === 0,
    isAnswered: years.isFetched,
    downloading,
    download,
  };
}
