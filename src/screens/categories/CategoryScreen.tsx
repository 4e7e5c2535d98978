/*
 * Lists the categories from the store and lets the user add, rename and delete them. Handlers
 * check the input first, then call the store's actions, and a toast reports the outcome. Drafts,
 * the row being renamed and the deletion awaiting an answer are local state, so nothing reaches
 * the store before a save or a confirmation. A deletion takes two steps: the row's button runs the
 * checks and opens the dialog, and only the dialog's confirm button deletes.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cleanCategoryName, isLastCategory } from '../../core/categoryRules';
import type { Category } from '../../core/types';
import { useReminderStore } from '../../core/store/useReminderStore';
import { showAlert } from '../../ui/alert/alert';
import { Button, ConfirmModal, Icon } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { showToast } from '../../ui/toast';
import { useTheme } from '../../ui/theme';
import { AddCategoryCard } from './AddCategoryCard';
import { colorChoices, iconChoices } from './categoryChoices';
import { CategoryEditRow, CategoryRow } from './CategoryRow';

export function CategoryScreen() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  const categories = useReminderStore((s) => s.categories);
  const addCategory = useReminderStore((s) => s.addCategory);
  const updateCategory = useReminderStore((s) => s.updateCategory);
  const deleteCategory = useReminderStore((s) => s.deleteCategory);

  const [addOpen, setAddOpen] = useState(false);
  const [newName, setNewName] = useState('');
  // The first colour and icon are preselected ('#3B82F6' and 'tag'), so a new category has both
  // even if the user picks neither.
  const [chosenColor, setChosenColor] = useState(colorChoices[0].value);
  const [chosenIcon, setChosenIcon] = useState(iconChoices[0].value);
  // At most one row is being renamed, since a single id is held; null means none is.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editName, setEditName] = useState('');
  // The id waiting for an answer doubles as the dialog's visibility: setting it opens the dialog,
  // null closes it.
  const [pendingDeletion, setPendingDeletion] = useState<string | null>(null);

  const refuseBlankName = () => showAlert(t.error, t.categoryNameRequired);

  // A refused name leaves the card open with its text, so the user can correct it.
  const handleAddCategory = () => {
    const name = cleanCategoryName(newName);
    if (name === null) return refuseBlankName();
    addCategory({ name, color: chosenColor, icon: chosenIcon });
    // The colour and the icon stay chosen for the next category.
    setNewName('');
    setAddOpen(false);
    showToast(t.categoryAdded);
  };

  // Looks the category up in the store at press time, and does nothing if it is gone. Starting on
  // another row replaces the draft, so an unsaved name in the first row is dropped.
  const handleEdit = (id: string) => {
    const category = useReminderStore.getState().categories.find((c) => c.id === id);
    if (!category) return;
    setEditingId(id);
    setEditName(category.name);
  };

  const stopEditing = () => {
    setEditingId(null);
    setEditName('');
  };

  // The patch holds the name alone, so no colour or icon is sent along. A refused name keeps the
  // row in edit mode with its draft.
  const handleSaveEdit = () => {
    const name = cleanCategoryName(editName);
    if (editingId === null) return;
    if (name === null) return refuseBlankName();
    updateCategory(editingId, { name });
    stopEditing();
    showToast(t.categoryUpdated);
  };

  // Both refusals come before the dialog, so the user is not asked to confirm something that
  // cannot be done. The checks share one snapshot of the store.
  const handleDelete = (id: string) => {
    const state = useReminderStore.getState();
    // Every reminder counts, whether enabled, disabled, completed or open.
    if (state.getRemindersByCategory(id).length > 0) {
      return showToast(t.cannotDeleteCategory, 'long');
    }
    if (isLastCategory(state.categories, id)) return showToast(t.cannotDeleteLastCategory, 'long');
    setPendingDeletion(id);
  };

  // The store's answer decides the message, since the list may have changed while the dialog was
  // open.
  const confirmDelete = () => {
    if (pendingDeletion === null) return;
    if (deleteCategory(pendingDeletion)) showToast(t.categoryDeleted);
    else showToast(t.cannotDeleteLastCategory, 'long');
    // Runs after either outcome; without it the dialog would stay open.
    setPendingDeletion(null);
  };

  // Reads editingId and editName, which are not part of the list's data, so both must stay in
  // extraData for the rows to follow them.
  const renderItem = ({ item }: { item: Category }) =>
    item.id === editingId ? (
      <CategoryEditRow
        colors={colors}
        category={item}
        name={editName}
        onName={setEditName}
        onSave={handleSaveEdit}
        onCancel={stopEditing}
      />
    ) : (
      <CategoryRow colors={colors} category={item} onEdit={handleEdit} onDelete={handleDelete} />
    );

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.background, paddingTop: Math.max(insets.top, 20) },
      ]}
    >
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, { color: colors.text }]}>
          {t.categories}
        </Text>
        <Button
          title={t.add}
          size="md"
          aria-expanded={addOpen}
          leftIcon={<Icon name={addOpen ? 'close' : 'plus'} size={20} color="#fff" />}
          onPress={() => setAddOpen((open) => !open)}
        />
      </View>
      {/* The add card scrolls with the rows, so a long list never hides its save button. */}
      <FlatList
        data={categories}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={[editingId, editName, colors]}
        ListHeaderComponent={
          addOpen ? (
            <AddCategoryCard
              colors={colors}
              name={newName}
              onName={setNewName}
              color={chosenColor}
              onColor={setChosenColor}
              icon={chosenIcon}
              onIcon={setChosenIcon}
              onSave={handleAddCategory}
            />
          ) : null
        }
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      />
      <ConfirmModal
        visible={pendingDeletion !== null}
        title={t.deleteCategory}
        message={t.deleteCategoryConfirm}
        confirmText={t.delete}
        danger
        icon="trash-can-outline"
        onConfirm={confirmDelete}
        onCancel={() => setPendingDeletion(null)}
      />
    </View>
  );
}

const keyOf = (c: Category) => c.id;

/**
 * Drawn between rows only, not before the first or after the last. Defined outside the screen so
 * that its component type stays the same between renders.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  title: { flexShrink: 1, fontSize: 28, fontWeight: 'bold' },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 0 },
  gap: { height: 12 },
});
